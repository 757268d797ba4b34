import { configuredBases } from '@/lib/gatewayAddress';

import { ApiError } from './errors';

export { gatewayBases, mediaBase, mediaUrl, type Bases } from '@/lib/gatewayAddress';

/** The API base; throws an `ApiError` naming the setting when it is missing or malformed. */
export function requireGatewayUrl(): string {
  const bases = configuredBases();
  if ('error' in bases) throw new ApiError(bases.error);
  return bases.api;
}
