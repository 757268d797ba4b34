import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';

import { getRequestListener, RequestError, type HttpBindings } from '@hono/node-server';

import { createGateway, type GatewayOptions } from './app';
import { DroppedConnection } from './http';

/** The host that listens on every interface: IPv6 and IPv4 where the machine has both. */
export const EVERY_INTERFACE = '*';

export interface StartOptions extends GatewayOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Default 127.0.0.1; `EVERY_INTERFACE` for other devices on the network too. */
  host?: string;
}

const DUE_EVERY_MS = 60_000;

const UNSPECIFIED = new Set([EVERY_INTERFACE, '0.0.0.0', '::']);

function hostInUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * The addresses a server on `host` answers on: localhost first, then the machine's own addresses
 * when it listens on every interface (link-local IPv6 left out: it needs a zone in a browser).
 */
export function listeningAddresses(
  host: string,
  port: number,
  interfaces: ReturnType<typeof networkInterfaces> = networkInterfaces(),
): string[] {
  if (!UNSPECIFIED.has(host)) return [`http://${hostInUrl(host)}:${port}`];
  const withV6 = host !== '0.0.0.0';
  const own = Object.values(interfaces)
    .flat()
    .filter((info) => !!info)
    .filter((info) => info.family === 'IPv4' || (withV6 && !/^fe80:/i.test(info.address)))
    .sort((a, b) => Number(a.family !== 'IPv4') - Number(b.family !== 'IPv4'))
    .map((info) => `http://${hostInUrl(info.address)}:${port}`);
  return [`http://localhost:${port}`, ...new Set(own)];
}

/** Closes the server on Ctrl-C or a stop request, then ends the process (1 when closing failed). */
export function stopOnSignal(server: { close: () => Promise<void> }): void {
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

export async function startGateway(opts: StartOptions = {}) {
  const { port = 0, host = '127.0.0.1', ...gatewayOptions } = opts;
  const gateway = createGateway(gatewayOptions);

  // Leaves overrideGlobalObjects at its default: the body-size check rebuilds the request with the
  // global Request, which must then be the adapter's own class. The adapter's own clean-up of an
  // unread body is off: it cuts the connection after half a second, so a client still sending a
  // refused body would lose the answer. Node itself reads and drops a body refused before it was
  // read, and the body-size check drops the rest of one it stopped.
  const listener = getRequestListener(
    async (request, env) => {
      try {
        return await gateway.app.fetch(request, env);
      } catch (error) {
        // A "drop" fault: end the connection with no answer at all.
        if (error instanceof DroppedConnection) (env as HttpBindings).incoming.socket.destroy();
        throw error;
      }
    },
    {
      autoCleanupIncoming: false,
      errorHandler: (error) => {
        if (error instanceof DroppedConnection) return undefined;
        if (error instanceof RequestError) {
          return Response.json({ error: 'The request could not be read.' }, { status: 400 });
        }
        gatewayOptions.onUnexpectedError?.(error);
        return Response.json({ error: 'Something went wrong on the gateway.' }, { status: 500 });
      },
    },
  );

  const server = createServer(listener);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    const listening = () => {
      server.off('error', reject);
      resolve();
    };
    // Without a host Node takes :: where the machine has IPv6 (IPv4 too), else 0.0.0.0.
    if (host === EVERY_INTERFACE) server.listen(port, listening);
    else server.listen(port, host, listening);
  });

  // What falls due (the summary at the end of someone's quiet hours) goes out even when no one
  // is asking the gateway anything.
  const due = setInterval(() => {
    try {
      gateway.runDue();
    } catch (error) {
      gatewayOptions.onUnexpectedError?.(error);
    }
  }, DUE_EVERY_MS);
  due.unref();

  const { port: bound, address } = server.address() as AddressInfo;
  const addresses = listeningAddresses(host === EVERY_INTERFACE ? address : host, bound);

  return {
    /** The first address: localhost when listening on every interface. */
    url: addresses[0] ?? `http://localhost:${bound}`,
    /** Every address it answers on, for the banner. */
    addresses,
    port: bound,
    gateway,
    close: () =>
      new Promise<void>((resolve, reject) => {
        clearInterval(due);
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
