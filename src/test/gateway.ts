// Tests talk to the real substitute gateway in-process: the app's own transport runs unchanged and
// every request goes through `gateway.app.fetch`, so a test sees what the gateway received and
// answers exactly as it would over the network.
import {
  createGateway,
  type Fault,
  type Gateway,
  type GatewayOptions,
} from '../../gateway/src/app';
import { forgetLastAnswers, keepAnswersFor } from '../lib/lastAnswers';
import { resetOutboxes } from '../lib/outbox';

export type { Fault, Gateway };

/** The address the app is built with under Jest (set in jest.setup.ts). */
export const TEST_GATEWAY_URL = process.env.EXPO_PUBLIC_GATEWAY_URL || 'http://gateway.test';

export interface ReceivedRequest {
  method: string;
  /** The path below /v1 (as faults name it), e.g. "/lms/me"; other paths as they came. */
  path: string;
  /** The query values; repeated keys keep the last. */
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** JSON decoded, multipart as a record of fields (files as `{ name, type, size }`), else text. */
  body: unknown;
}

export interface TestGatewayAccess {
  readonly gateway: Gateway;
  readonly url: string;
  /** What the gateway received since the last reset, oldest first. */
  readonly requests: ReceivedRequest[];
  fault(fault: Fault): void;
  clearFaults(): void;
  /** A session token for a demo user, minted by the gateway. */
  token(email: string): string;
}

const NETWORK_FAILURE = 'Network request failed';

/**
 * One in-process gateway for the test file, reset before each test, with `fetch` routed to it.
 * Call at the top of the file.
 */
export function useTestGateway(options: Pick<GatewayOptions, 'now'> = {}): TestGatewayAccess {
  const gateway = createGateway({ ...options, testControls: true });
  const origin = new URL(TEST_GATEWAY_URL).origin;
  const requests: ReceivedRequest[] = [];
  const originalFetch = global.fetch;

  const routedFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = new Request(input, init);
    if (new URL(request.url).origin !== origin) {
      // Nothing under test may reach a real network.
      throw new TypeError(NETWORK_FAILURE);
    }
    requests.push(await received(request.clone()));
    return answer(gateway, request);
  };

  beforeAll(() => {
    global.fetch = routedFetch as typeof fetch;
  });
  afterAll(() => {
    global.fetch = originalFetch;
  });
  beforeEach(() => {
    gateway.reset();
    requests.length = 0;
    // Answers remembered from the last test's gateway belong to a world that is gone; none is
    // kept on the device until a test signs someone in.
    forgetLastAnswers();
    keepAnswersFor(undefined);
    resetOutboxes();
  });

  return {
    gateway,
    url: TEST_GATEWAY_URL,
    requests,
    fault: (fault) => gateway.addFault(fault),
    clearFaults: () => gateway.clearFaults(),
    token: (email) => gateway.tokenFor(email),
  };
}

/** The gateway's answer, or a rejection as from a real network when the connection drops. */
async function answer(gateway: Gateway, request: Request): Promise<Response> {
  const signal = request.signal;
  if (signal.aborted) throw abortError();
  const pending = (async () => {
    try {
      return await gateway.app.fetch(request);
    } catch (error) {
      // A dropped connection escapes as a TypeError; anything else is a gateway bug worth seeing.
      throw error instanceof TypeError ? new TypeError(NETWORK_FAILURE) : error;
    }
  })();
  return new Promise<Response>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    pending.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function abortError(): Error {
  return new DOMException('The operation was aborted.', 'AbortError');
}

async function received(request: Request): Promise<ReceivedRequest> {
  const url = new URL(request.url);
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return {
    method: request.method,
    path: url.pathname.startsWith('/v1/') ? url.pathname.slice('/v1'.length) : url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers,
    body: await bodyOf(request),
  };
}

async function bodyOf(request: Request): Promise<unknown> {
  if (request.body === null) return undefined;
  const type = request.headers.get('content-type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const fields: Record<string, unknown> = {};
    // React Native's FormData type lacks the iteration that Node's has.
    const form = (await request.formData()) as unknown as {
      forEach(each: (value: string | File, name: string) => void): void;
    };
    form.forEach((value, name) => {
      fields[name] =
        typeof value === 'string'
          ? value
          : { name: value.name, type: value.type, size: value.size };
    });
    return fields;
  }
  const text = await request.text();
  if (type.includes('json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}
