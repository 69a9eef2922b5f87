/**
 * Plain map tiles and the map site's place pages, stood in.
 *
 * GET /tiles/{z}/{x}/{y}.png → one light 256 px tile with grid lines, the same for every tile of
 * the world (drawn once). GET /maps/place/{text}/ → a page showing the place text of an address's
 * map link ("14°35'58.24"N+120°59'3.20"E" or "14.5547,121.0244") and the decimal coordinates read
 * from it (404 when there are none to read).
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxModule } from '../context';
import { escapeHtml, page } from './html';
import { encodePng } from './png';

const TILE = 256;

function drawTile(): Buffer {
  return encodePng(TILE, TILE, (x, y) => {
    if (x === 0 || y === 0) return [205, 200, 190];
    if (x % 64 === 0 || y % 64 === 0) return [226, 222, 214];
    return [242, 239, 233];
  });
}

/** Decimal degrees of one "14°35'58.24"N" or "14.5547" part; null when unreadable. */
function degrees(part: string): number | null {
  const dms = /^(-?\d+)°(\d+)'([\d.]+)"([NSEW])$/.exec(part);
  if (dms) {
    const value = Math.abs(Number(dms[1])) + Number(dms[2]) / 60 + Number(dms[3]) / 3600;
    return 'SW'.includes(dms[4]) ? -value : value;
  }
  const plain = Number(part);
  return part !== '' && Number.isFinite(plain) ? plain : null;
}

/** The text without its trailing slashes (a loop: a pattern would retry from every slash). */
function trimSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text[end - 1] === '/') end--;
  return text.slice(0, end);
}

export function readPlace(text: string): { lat: number; lng: number } | null {
  const parts = trimSlashes(text).split(/[+,]/);
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map((p) => degrees(p.trim()));
  return lat === null || lng === null ? null : { lat, lng };
}

async function routes(app: FastifyInstance): Promise<void> {
  const tile = drawTile();
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y.png',
    async (request, reply) => {
      const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(Number);
      const size = 2 ** z;
      const valid = [z, x, y].every(Number.isInteger) && z >= 0 && z <= 22;
      if (!valid || x < 0 || y < 0 || x >= size || y >= size)
        return reply.code(404).send({ status: 'error', message: 'No such tile' });
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tile);
    },
  );

  app.get<{ Params: { '*': string } }>('/maps/place/*', async (request, reply) => {
    const text = request.params['*'];
    const position = readPlace(text);
    const where = position
      ? `<p>${position.lat.toFixed(6)}, ${position.lng.toFixed(6)}</p>`
      : '<p>These coordinates could not be read.</p>';
    return reply
      .code(position ? 200 : 404)
      .type('text/html; charset=utf-8')
      .send(
        page('Map', `<h1>Pinned location</h1><p><strong>${escapeHtml(text)}</strong></p>${where}`),
      );
  });
}

export const tilesModule: SandboxModule = { name: 'tiles', schema: '', routes };
