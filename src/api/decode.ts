// The one guard the transport and the players share; gateway records are read through the declared
// schemas of `./schema`.

/** An identifier exactly as the gateway sends it. */
export type Id = number | string;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
