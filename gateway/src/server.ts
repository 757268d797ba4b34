import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { getRequestListener, RequestError, type HttpBindings } from '@hono/node-server';

import { createGateway, type GatewayOptions } from './app';
import { DroppedConnection } from './http';

export interface StartOptions extends GatewayOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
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
  // global Request, which must then be the adapter's own class.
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
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const bound = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${bound}`;

  return {
    url,
    port: bound,
    gateway,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
