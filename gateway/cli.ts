// tsx gateway/cli.ts [--port N] [--host H] [--test] [--web DIR]; PORT and HOST work too. It
// listens on every interface, so a phone on the same network reaches it; with the test controls
// on, only on this machine unless a host is given.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { banner } from './src/banner';
import { EVERY_INTERFACE, startGateway, stopOnSignal } from './src/server';

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      test: { type: 'boolean', default: false },
      web: { type: 'string' },
    },
  });
  const port = Number(values.port ?? process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port: ${values.port ?? process.env.PORT}`);
  }
  const server = await startGateway({
    port,
    host: values.host || process.env.HOST || (values.test ? '127.0.0.1' : EVERY_INTERFACE),
    testControls: values.test,
    webRoot: values.web ? resolve(values.web) : undefined,
    onUnexpectedError: (error) => console.error(error),
  });
  const extra = [
    values.web ? `  Serving the web build from ${resolve(values.web)}` : '',
    values.test ? '  Test controls on /__test/' : '',
  ].filter(Boolean);
  console.log(banner(server.addresses, extra));

  stopOnSignal(server);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
