/**
 * Bytes over the wire, counted where they cross it: a plain TCP relay in front of each server, so
 * that everything the browser receives is counted, the service worker's downloads, preflights,
 * headers and compressed bodies alike, just as a phone's data plan counts them.
 */
import { createServer, connect, type Server } from 'node:net';

export interface Wire {
  /** Bytes sent to the browser since the last `reset`. */
  received(): number;
  reset(): void;
  close(): Promise<void>;
}

/** Relays each port of `ports` (listening, on all interfaces) to its target port on localhost. */
export async function countingRelays(ports: { listen: number; target: number }[]): Promise<Wire> {
  let down = 0;
  const servers: Server[] = [];
  for (const { listen, target } of ports) {
    const server = createServer((client) => {
      const upstream = connect(target, 'localhost');
      upstream.on('data', (chunk) => {
        down += chunk.length;
      });
      client.pipe(upstream);
      upstream.pipe(client);
      const end = () => {
        client.destroy();
        upstream.destroy();
      };
      client.on('error', end).on('close', end);
      upstream.on('error', end).on('close', end);
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(listen, () => resolve());
    });
    servers.push(server);
  }
  return {
    received: () => down,
    reset: () => void (down = 0),
    close: () =>
      Promise.all(
        servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve()))),
      ).then(() => {}),
  };
}
