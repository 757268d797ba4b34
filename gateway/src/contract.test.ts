// The gateway contract: every route of the substitute gateway is one the app declares (its domain
// module's `<domain>Routes` in src/api), and every answer it gives any demo role has the shape the
// app reads. A 2xx answer is checked against the STRICT form of the app's schema (every declared
// field present with its type), a refusal against the error shape.
import { contracts, type DomainContract } from '../../src/api/contract';
import {
  GatewayRefusal,
  strictIssues,
  type ContractCaller,
  type RouteContract,
} from '../../src/api/schema';
import { createGateway } from './app';
import { OPENAPI_ROUTE } from './domains/openapi';
import { DEMO_USERS, demoPassword } from './seed/accounts';
import { contractRequest } from './testClient';

/**
 * Shared by all the cases below. Its route table is read once while the file loads; the cases that
 * send requests reset its data first.
 */
const gateway = createGateway();
/**
 * Hono lists middleware among its routes under the method ALL; keeping to these verbs leaves it
 * out.
 */
const METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);
/** Routes that are not calls of the app. */
const NOT_CALLED = new Set([`GET ${OPENAPI_ROUTE}`]);

/**
 * Login refuses an unverified user with 403, so such a user never gets as far as calling a route.
 */
const callers: ContractCaller[] = DEMO_USERS.filter((user) => user.verified).map((user) => ({
  email: user.email,
  password: demoPassword(),
  role: user.role,
}));

/** "/v1/x/:id{[0-9]+}" → "/x/:id": the pattern as a contract names it. */
function contractPath(gatewayPath: string): string {
  // The second pattern stops at the first closing brace, so a parameter's own pattern must not
  // contain braces.
  return gatewayPath.replace(/^\/v1/, '').replace(/(:\w+)\{[^}]*\}/g, '$1');
}

/**
 * Hono lists a path once for each handler on it, and two patterns can become the same contract
 * path; the Set keeps one key of each.
 */
const served = [
  ...new Set(
    gateway.app.routes
      .filter((route) => METHODS.has(route.method) && route.path.startsWith('/v1/'))
      .map((route) => `${route.method} ${contractPath(route.path)}`),
  ),
].filter((key) => !NOT_CALLED.has(key));

/**
 * The contract travels with its route so that a failure can name the source file to edit.
 */
const declared = contracts.flatMap((contract) =>
  contract.routes.map((route) => ({ contract, route, key: `${route.method} ${route.path}` })),
);

/**
 * For "GET /lms/courses/:id" this prints an entry with `example: { params: { id: … } }`, ready to
 * paste; a path without parameters gets no example.
 */
function entryTemplate(key: string): string {
  const [method, path] = key.split(' ') as [string, string];
  const params = [...path.matchAll(/:(\w+)/g)].map(([, name]) => `${name}: …`);
  const example = params.length ? `, example: { params: { ${params.join(', ')} } }` : '';
  return `  { method: '${method}', path: '${path}', summary: '…', answer: <the record the app reads>${example} }`;
}

describe('route coverage', () => {
  it('has a contract entry for every gateway route', () => {
    const known = new Set(declared.map((entry) => entry.key));
    const missing = served.filter((key) => !known.has(key));
    if (missing.length > 0) {
      throw new Error(
        `${missing.length} gateway route(s) have no contract entry. Add each to the route contract ` +
          'of the src/api module that calls it (`export const <domain>Routes: RouteContract[]` in ' +
          'src/api/<domain>.ts; a new module also gets one line in src/api/contractDomains.ts), ' +
          'then run `npm run openapi`:\n' +
          missing.map((key) => `${key}\n${entryTemplate(key)}`).join('\n'),
      );
    }
  });

  it('declares only routes the gateway serves, each once', () => {
    const problems: string[] = [];
    const seen = new Set<string>();
    for (const { contract, key } of declared) {
      if (seen.has(key)) problems.push(`${key} is declared twice (again in ${contract.file})`);
      seen.add(key);
      // The other direction of the check above: a contract entry left behind after its route was
      // removed or renamed shows up here.
      if (!served.includes(key)) {
        problems.push(`${key} (${contract.file}) is no route of the substitute gateway`);
      }
    }
    expect(problems).toEqual([]);
  });
});

interface Outcome {
  role: string;
  status: number;
  issues: string[];
}

async function decoded(response: Response): Promise<unknown> {
  const text = await response.text();
  // An answer without a body, such as the 204 of logout, counts as an empty object instead of a
  // parse failure.
  if (!text) return {};
  try {
    return JSON.parse(text);
  } catch {
    // No JSON text parses to a symbol, so this cannot be mistaken for a real answer.
    return Symbol('not JSON');
  }
}

/** Calls the route as `caller` on a freshly seeded gateway and checks the answer's shape. */
async function callAs(route: RouteContract, caller: ContractCaller): Promise<Outcome> {
  // An earlier call may have deleted or changed what this one needs. The reset comes first, so
  // that the example and the token are both made against the fresh seed.
  gateway.reset();
  // An example given as a function can pick different ids for each role; a route without one is
  // called with no values.
  const example =
    typeof route.example === 'function' ? route.example(caller) : (route.example ?? {});
  const token = route.public ? undefined : gateway.tokenFor(caller.email);
  const response = await gateway.app.fetch(contractRequest(route, example, token));
  const answer = await decoded(response);
  const { status } = response;
  let issues: string[];
  if (status >= 200 && status <= 299) {
    // Without a declared `answer` there is nothing to compare, so a 2xx passes as it is.
    issues = route.answer ? strictIssues(route.answer, answer) : [];
  } else if (status >= 500) {
    issues = [`answered ${status}: ${JSON.stringify(answer)}`];
  } else {
    // Being refused is no fault for a role; only the form of the refusal is checked. A 3xx would
    // land here too.
    issues = strictIssues(GatewayRefusal, answer).map((issue) => `refusal ${status}: ${issue}`);
  }
  return { role: caller.role, status, issues };
}

const cases = declared.map(({ contract, route, key }): [string, DomainContract, RouteContract] => [
  key,
  contract,
  route,
]);

describe.each(cases)('%s', (key, contract, route) => {
  it('answers every demo role in the shape the app reads', async () => {
    const outcomes: Outcome[] = [];
    // One after another on purpose: each call resets the shared gateway, and calls running side by
    // side would wipe each other's data.
    for (const caller of callers) outcomes.push(await callAs(route, caller));
    const faults = outcomes.flatMap(({ role, status, issues }) =>
      issues.map((issue) => `${role} (${status}): ${issue}`),
    );
    expect(faults).toEqual([]);
    // If all roles were refused, for example with 403, 404 and 403, the check above would pass
    // without the answer's schema ever being used.
    if (route.answer && !outcomes.some(({ status }) => status >= 200 && status <= 299)) {
      throw new Error(
        `${key}: no demo role got a 2xx answer (${outcomes.map((o) => `${o.role} ${o.status}`).join(', ')}), ` +
          `so its answer was never checked. Give its \`example\` in ${contract.file} seed values ` +
          'that some demo user may use.',
      );
    }
  });

  if (route.body && route.example) {
    it('has an example body of the declared shape', () => {
      for (const caller of callers) {
        const example = typeof route.example === 'function' ? route.example(caller) : route.example;
        // An upload carries its declared fields in the form rather than in a JSON body.
        const sent = route.upload ? example?.form : example?.body;
        // An example may hold path parameters alone; then there is no body to check.
        if (sent !== undefined) expect(strictIssues(route.body!, sent)).toEqual([]);
      }
    });
  }

  if (!route.public) {
    it('refuses a call without a token', async () => {
      gateway.reset();
      // The first caller only supplies the example's values. No token is passed below, so the
      // request is anonymous but otherwise complete.
      const example =
        typeof route.example === 'function' ? route.example(callers[0]!) : (route.example ?? {});
      const response = await gateway.app.fetch(contractRequest(route, example));
      expect(response.status).toBe(401);
      expect(strictIssues(GatewayRefusal, await decoded(response))).toEqual([]);
    });
  }
});
