/**
 * GET "/api/public/provinces-cities": every Philippine province with its cities and towns, from the
 * `philippines` package, as {"status": "success", "data": [{"province": name, "cities": [names]}]},
 * provinces and their cities in alphabetical order.
 */
import { createRequire } from 'node:module';
import type { FastifyInstance } from 'fastify';

interface Province {
  name: string;
  key: string;
}
interface City {
  name: string;
  province: string;
}

const require = createRequire(import.meta.url);
const byName = (a: string, b: string) => a.localeCompare(b, 'en');

function buildCatalogue(): { province: string; cities: string[] }[] {
  const provinces = require('philippines/provinces.json') as Province[];
  const cities = require('philippines/cities.json') as City[];
  return provinces
    .map((p) => ({
      province: p.name,
      cities: cities
        .filter((c) => c.province === p.key)
        .map((c) => c.name)
        .sort(byName),
    }))
    .sort((a, b) => byName(a.province, b.province));
}

export async function provinceCatalogueRoutes(app: FastifyInstance): Promise<void> {
  const data = buildCatalogue();
  app.get('/api/public/provinces-cities', async () => ({ status: 'success', data }));
}
