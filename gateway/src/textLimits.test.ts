// Every free text the gateway takes has a limit, declared in the app's contract (and so in the
// interface document) and kept by the gateway: one character more is refused with 400 naming the
// field, the limit itself is taken.
import { contracts } from '../../src/api/contract';
import { type ContractCaller, type RouteContract, type RouteExample } from '../../src/api/schema';
import { createGateway } from './app';
import { DEMO_USERS, demoPassword } from './seed/accounts';
import { contractRequest } from './testClient';

// Texts that are no one's writing: identifiers, dates and choices from a fixed list.
const NOT_FREE_TEXT = new Set([
  'course_id',
  'lesson_id',
  'date',
  'date_of_birth',
  'scheduled_at',
  'emoji',
  'category',
  'channel',
  'target_type',
]);

interface SchemaNode {
  type: string;
  wrapped?: SchemaNode;
  entries?: Record<string, SchemaNode>;
  options?: SchemaNode[];
  pipe?: { type: string; requirement?: unknown }[];
}

interface TextField {
  field: string;
  /** The declared limit; none when the contract declares no limit. */
  max?: number;
  /** The other texts of the same form of body, for a body of several forms. */
  siblings: string[];
}

const unwrap = (node: SchemaNode): SchemaNode => (node.wrapped ? unwrap(node.wrapped) : node);

/** The body's top-level text fields, each with its declared limit. */
function textFields(body: SchemaNode): TextField[] {
  const forms = body.type === 'union' ? (body.options ?? []) : [body];
  return forms.flatMap((form) => {
    const texts = Object.entries(form.entries ?? {}).filter(
      ([, field]) => unwrap(field).type === 'string',
    );
    return texts.map(([field, schema]) => {
      const limit = unwrap(schema).pipe?.find((step) => step.type === 'max_length');
      return {
        field,
        max: typeof limit?.requirement === 'number' ? limit.requirement : undefined,
        siblings: texts.map(([name]) => name),
      };
    });
  });
}

const declared = contracts.flatMap(({ file, routes }) =>
  routes
    .filter((route) => route.body)
    .flatMap((route) =>
      textFields(route.body as unknown as SchemaNode).map((text) => ({ file, route, ...text })),
    ),
);

describe('text limits in the contract', () => {
  it('gives every free text the app sends a limit', () => {
    const unlimited = declared
      .filter(({ field, max }) => max === undefined && !NOT_FREE_TEXT.has(field))
      .map(({ file, route, field }) => `${route.method} ${route.path} ${field} (${file})`);
    expect(unlimited).toEqual([]);
  });
});

const gateway = createGateway();
const callers: ContractCaller[] = DEMO_USERS.filter((user) => user.verified).map((user) => ({
  email: user.email,
  password: demoPassword(),
  role: user.role,
}));

/** The example with one text field set to `value`, the rest of its form kept. */
function withText(route: RouteContract, example: RouteExample, field: string, siblings: string[]) {
  return (value: string): RouteExample => {
    if (route.upload) return { ...example, form: { ...example.form, [field]: value } };
    const given = (example.body ?? {}) as Record<string, unknown>;
    // A body of several forms: the form this field belongs to, its other texts short and valid.
    const form = siblings.every((name) => name in given)
      ? given
      : Object.fromEntries(siblings.map((name) => [name, 'Fine']));
    return { ...example, body: { ...form, [field]: value } };
  };
}

async function send(route: RouteContract, caller: ContractCaller, example: RouteExample) {
  gateway.reset();
  const token = route.public ? undefined : gateway.tokenFor(caller.email);
  const response = await gateway.app.fetch(contractRequest(route, example, token));
  const answer = (await response.json().catch(() => ({}))) as { error?: unknown };
  return { status: response.status, error: typeof answer.error === 'string' ? answer.error : '' };
}

const REFUSED_WHO = new Set([401, 403, 404]);

/** A demo user the route takes the example from (a 2xx), else one it lets call it at all. */
async function callerFor(route: RouteContract): Promise<ContractCaller> {
  let allowed: ContractCaller | undefined;
  for (const caller of callers) {
    const { status } = await send(route, caller, exampleOf(route, caller));
    if (status >= 200 && status <= 299) return caller;
    if (!REFUSED_WHO.has(status)) allowed ??= caller;
  }
  return allowed ?? callers[0]!;
}

function exampleOf(route: RouteContract, caller: ContractCaller): RouteExample {
  return typeof route.example === 'function' ? route.example(caller) : (route.example ?? {});
}

const limited = declared
  .filter((entry): entry is typeof entry & { max: number } => entry.max !== undefined)
  .map((entry) => [`${entry.route.method} ${entry.route.path} ${entry.field}`, entry] as const);

describe.each(limited)('%s', (_, { route, field, max, siblings }) => {
  it(`takes ${max} characters and refuses one more with 400 naming the field`, async () => {
    const caller = await callerFor(route);
    const text = withText(route, exampleOf(route, caller), field, siblings);

    const over = await send(route, caller, text('x'.repeat(max + 1)));
    expect(over.status).toBe(400);
    expect(over.error).toContain(field.replace(/_/g, ' '));
    expect(over.error).toContain('too long');

    const at = await send(route, caller, text('x'.repeat(max)));
    expect(at.error).not.toContain('too long');
  });
});
