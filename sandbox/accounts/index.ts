import type { SandboxConfig } from '../config';
import type { SandboxModule } from '../context';

export const accountModules: SandboxModule[] = [];

export function demoAccountsText(config: SandboxConfig): string {
  return `Demo accounts (password ${config.demoPassword}): juan@tamblo.test, new@tamblo.test`;
}
