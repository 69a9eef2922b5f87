import type { SandboxModule } from '../context';

export const commerceModules: SandboxModule[] = [];
