/*
 * Groups the marketplace into three modules, each joining its tables to its routes and, for the
 * catalogue and the orders, to seed data. The exported list puts the catalogue first because order
 * rows refer to its stores.
 */
import type { SandboxModule } from '../context';
import { cartTables } from './cart_lines';
import { cartRoutes } from './cart_routes';
import { catalogTables } from './catalog_tables';
import { checkoutRoutes } from './checkout_routes';
import { checkoutTables } from './checkout_tables';
import { gatewayRoutes } from './gateway_routes';
import { orderRoutes } from './order_routes';
import { pictureRoutes } from './pictures';
import { searchRoutes } from './search_routes';
import { seedFeed } from './seed_feed';
import { seedPastOrders } from './seed_orders';
import { seedStores } from './seed_stores';
import { storeRoutes } from './store_routes';

const catalogModule: SandboxModule = {
  name: 'catalog',
  schema: catalogTables,
  seed(ctx) {
    // `transaction` returns a function, hence the trailing call; if either seeding step throws,
    // both are rolled back.
    ctx.db.transaction(() => {
      seedStores(ctx.db, ctx.now());
      seedFeed(ctx.db, ctx.now());
    })();
  },
  routes(app, ctx) {
    pictureRoutes(app, ctx);
    searchRoutes(app, ctx);
    storeRoutes(app, ctx);
  },
};

const cartModule: SandboxModule = {
  name: 'carts',
  schema: cartTables,
  routes: cartRoutes,
};

const orderModule: SandboxModule = {
  name: 'orders',
  schema: checkoutTables,
  seed(ctx) {
    ctx.db.transaction(() => seedPastOrders(ctx))();
  },
  async routes(app, ctx) {
    checkoutRoutes(app, ctx);
    // Awaited because the gateway registers its own scope asynchronously; a failure there rejects
    // this function before the order routes are added.
    await gatewayRoutes(app, ctx);
    orderRoutes(app, ctx);
  },
};

export const commerceModules: SandboxModule[] = [catalogModule, cartModule, orderModule];
