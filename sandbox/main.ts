/*
 * Runs the sandbox as a process: builds it from the config, listens, prints its addresses and demo
 * accounts, and stops on SIGINT or SIGTERM.
 */
import { readConfig } from './config';
import { demoAccountsText } from './accounts/index';
import { buildSandbox } from './server';

const config = readConfig();
const freshData = process.argv.includes('--reset');
const sandbox = await buildSandbox(config, { printMail: true, freshData });

await sandbox.app.listen({ port: config.port, host: config.host });
console.log(
  [
    `Tamblo sandbox on ${config.publicOrigin} (data: ${config.dbPath}${config.testMode ? ', test controls on' : ''})`,
    `Payment gateway page on ${config.gatewayOrigin}`,
    `E-mail outbox: ${config.publicOrigin}/dev/outbox (codes and links are printed here too)`,
    demoAccountsText(config),
  ].join('\n'),
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The exit waits for close to resolve, so closing work is not cut off.
    void sandbox.app.close().then(() => process.exit(0));
  });
}
