// npm run demo: the web app and the gateway on one port (PORT, default 8080), no test controls.
import { resolve } from 'node:path';

import { banner } from '../gateway/src/banner';
import { startGateway, stopOnSignal } from '../gateway/src/server';
import { buildWeb } from './buildWeb';

async function main() {
  const port = Number(process.env.PORT || 8080);
  // The port is baked into the build, so it has to be known up front.
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number from 1 to 65535, not ${process.env.PORT}.`);
  }
  const url = `http://localhost:${port}`;
  const webRoot = resolve(__dirname, '../dist');
  await buildWeb({ gatewayUrl: url, outDir: webRoot });

  const server = await startGateway({
    port,
    host: process.env.HOST,
    webRoot,
    onUnexpectedError: (error) => console.error(error),
  });
  console.log(banner(url, [`  Open ${url} in a browser for the app.`]));

  stopOnSignal(server);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
