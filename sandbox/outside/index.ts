import type { SandboxModule } from '../context';

export const outsideModules: SandboxModule[] = [];
