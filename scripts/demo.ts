// npm run demo: the web app and the gateway on one port (PORT, default 8080), no test controls.
// It listens on every interface, so a phone on the same network can open it; HOST=127.0.0.1 keeps
// it to this machine. The build talks to whatever address it was opened at, so demos on other
// ports share it.
import { banner } from '../gateway/src/banner';
import { EVERY_INTERFACE, startGateway, stopOnSignal } from '../gateway/src/server';
import { buildWeb } from './buildWeb';

async function main() {
  const port = Number(process.env.PORT || 8080);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number from 1 to 65535, not ${process.env.PORT}.`);
  }
  const { dir } = await buildWeb();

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
