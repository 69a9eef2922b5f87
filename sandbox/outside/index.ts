import type { SandboxModule } from '../context';
import { googleModule } from './google';

export const outsideModules: SandboxModule[] = [googleModule];
