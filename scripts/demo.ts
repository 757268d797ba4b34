// npm run demo: the web app and the gateway on one port (PORT, default 8080), no test controls.
// It listens on every interface, so a phone on the same network can open it; HOST=127.0.0.1 keeps
// it to this machine. The build talks to whatever address it was opened at, so demos on other
// ports share it.
import { utimes } from 'node:fs/promises';
import { join } from 'node:path';

import { banner } from '../gateway/src/banner';
import { EVERY_INTERFACE, startGateway, stopOnSignal } from '../gateway/src/server';
import { buildWeb } from './buildWeb';

/**
 * Marks the build as in use while this demo serves it (buildWeb's clean-up goes by the age of its
 * hash file), so that no later build removes it however long the demo runs.
 */
function keepInUse(dir: string): void {
  const touch = () => {
    const now = new Date();
    void utimes(join(dir, '.build-hash'), now, now).catch(() => undefined);
  };
  setInterval(touch, 10 * 60 * 1000).unref();
}

async function main() {
  const port = Number(process.env.PORT || 8080);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number from 1 to 65535, not ${process.env.PORT}.`);
  }
  const { dir } = await buildWeb();
  keepInUse(dir);

  const server = await startGateway({
    port,
    host: process.env.HOST || EVERY_INTERFACE,
    webRoot: dir,
    onUnexpectedError: (error) => console.error(error),
  });
  console.log(banner(server.addresses, ['  Open any of these in a browser for the app.']));

  stopOnSignal(server);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
