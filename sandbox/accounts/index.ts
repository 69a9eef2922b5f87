/*
 * Gathers the account features into one sandbox module: its tables, its seed data and its routes,
 * which are registered one group after another on the same app and context. The module is exported
 * as a list, next to a text that presents the demo accounts.
 */
import type { SandboxConfig } from '../config';
import type { SandboxModule } from '../context';
import { addressRoutes } from './address_routes';
import { passwordRoutes } from './password_routes';
import { profileRoutes } from './profile_routes';
import { provinceCatalogueRoutes } from './province_catalogue';
import { registrationRoutes } from './registration_routes';
import { demoAccounts, seedAccounts } from './seed';
import { sessionRoutes } from './session_routes';
import { accountTables } from './tables';

const accountsModule: SandboxModule = {
  name: 'accounts',
  schema: accountTables,
  seed: (ctx) => seedAccounts(ctx),
  async routes(app, ctx) {
    await sessionRoutes(app, ctx);
    await registrationRoutes(app, ctx);
    await passwordRoutes(app, ctx);
    await profileRoutes(app, ctx);
    await addressRoutes(app, ctx);
    await provinceCatalogueRoutes(app);
  },
};

export const accountModules: SandboxModule[] = [accountsModule];

export function demoAccountsText(config: SandboxConfig): string {
  // The longest e-mail sets the column width, so the notes line up whatever accounts are listed.
  const width = Math.max(...demoAccounts.map((a) => a.email.length));
  return [
    `Demo accounts (password ${config.demoPassword}):`,
    ...demoAccounts.map((a) => `  ${a.email.padEnd(width)}  ${a.note}`),
  ].join('\n');
}
