// The app's side of the gateway contract: every route it calls, with the records it reads, collected
// from the domain modules listed in `./contractDomains.ts`. Only the contract test and the OpenAPI
// document read this; the app never imports it.
import * as modules from './contractDomains';
import type { RouteContract } from './schema';

type Schema = RouteContract['answer'] & object;

export interface DomainContract {
  /** The domain's name, as listed in `./contractDomains.ts`. */
  domain: string;
  /** The module that declares it, e.g. "src/api/lms.ts". */
  file: string;
  routes: RouteContract[];
  /** The records the module exports, by their exported names. */
  records: Record<string, Schema>;
}

function isSchema(value: unknown): value is Schema {
  return (
    typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'schema'
  );
}

const RECORD_TYPES = new Set(['object', 'loose_object']);

/** The route contracts of one domain module: its `<domain>Routes` list and exported records. */
export function domainContract(domain: string, exports: Record<string, unknown>): DomainContract {
  const file = `src/api/${domain}.ts`;
  const lists = Object.entries(exports).filter(
    ([name, value]) => name.endsWith('Routes') && Array.isArray(value),
  );
  if (lists.length !== 1) {
    throw new Error(
      `${file} must export exactly one route contract, \`${domain}Routes: RouteContract[]\`.`,
    );
  }
  const records: Record<string, Schema> = {};
  for (const [name, value] of Object.entries(exports)) {
    if (isSchema(value) && RECORD_TYPES.has(value.type)) records[name] = value;
  }
  return { domain, file, routes: lists[0]![1] as RouteContract[], records };
}

/** Every domain's contract, in the order of `./contractDomains.ts`. */
export const contracts: DomainContract[] = Object.entries(modules).map(([domain, exports]) =>
  domainContract(domain, exports as Record<string, unknown>),
);
