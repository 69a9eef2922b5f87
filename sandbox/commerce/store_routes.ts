import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { findProduct, findStore, optionGroups, storeProducts } from './catalog_tables';
import { pesos } from './money';
import { catalogueProduct, storeBasics } from './store_records';

/**
 * One store: public, like the rest of discovery.
 *
 * GET /api/business/restaurant/{id} → {status, business: store record}; 404 {status: "error", message}.
 * GET /api/business/restaurant/{id}/storefront → {status, data: {categories: [{name, products:
 *   [{id, name, description, category, images: [{url}], selling_price}]}]}}; a store without products
 *   answers {status: "success", message: "No product to view", data: {categories: []}}.
 * GET /api/business/restaurant/option-group/storefront/{product id} → {status, data: {option_group:
 *   [{id, name, min_range, max_range, options: [{id, name, selling_price}]}]}}.
 */

const noStore = { status: 'error', message: 'Store not found.' };

function idParam(value: string): number {
  return /^\d+$/.test(value) ? Number(value) : NaN;
}

export function storeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Params: { id: string } }>('/api/business/restaurant/:id', async (request, reply) => {
    const store = findStore(ctx.db, idParam(request.params.id));
    if (!store) return reply.code(404).send(noStore);
    return { status: 'success', business: storeBasics(ctx, store) };
  });

  app.get<{ Params: { id: string } }>(
    '/api/business/restaurant/:id/storefront',
    async (request, reply) => {
      const store = findStore(ctx.db, idParam(request.params.id));
      if (!store) return reply.code(404).send(noStore);
      const categories: { name: string; products: ReturnType<typeof catalogueProduct>[] }[] = [];
      for (const product of storeProducts(ctx.db, store.id)) {
        let category = categories.find((c) => c.name === product.category);
        if (!category) categories.push((category = { name: product.category, products: [] }));
        category.products.push(catalogueProduct(ctx, product));
      }
      if (categories.length === 0)
        return { status: 'success', message: 'No product to view', data: { categories } };
      return { status: 'success', data: { categories } };
    },
  );

  app.get<{ Params: { productId: string } }>(
    '/api/business/restaurant/option-group/storefront/:productId',
    async (request, reply) => {
      const product = findProduct(ctx.db, idParam(request.params.productId));
      if (!product) return reply.code(404).send({ status: 'error', message: 'Product not found.' });
      const option_group = optionGroups(ctx.db, product.id).map((g) => ({
        id: g.id,
        name: g.name,
        min_range: g.min_range,
        max_range: g.max_range,
        options: g.options.map((o) => ({
          id: o.id,
          name: o.name,
          selling_price: pesos(o.price_cents),
        })),
      }));
      return { status: 'success', data: { option_group } };
    },
  );
}
