/*
 * Collects the modules that stand in for outside services into one list, in which each module
 * carries its own routes.
 */
import type { SandboxModule } from '../context';
import { geoModule } from './geo';
import { googleModule } from './google';
import { pushModule } from './push';
import { tilesModule } from './tiles';
import { versionRegionModule } from './version_region';

export const outsideModules: SandboxModule[] = [
  versionRegionModule,
  geoModule,
  googleModule,
  pushModule,
  tilesModule,
];
