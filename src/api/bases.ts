import { settings } from '@/config/settings';

import { ApiError } from './errors';

export interface Bases {
  /** The REST base, always ending in /v1. */
  api: string;
  /** The host without /v1, where the gateway serves files. */
  media: string;
}

/** Works out both bases from a GATEWAY_URL value; an error text when it is unusable. */
export function gatewayBases(setting: string): Bases | { error: string } {
  const trimmed = setting.trim().replace(/\/+$/, '');
  if (!trimmed) return { error: 'GATEWAY_URL is not set. Set it to the gateway’s address.' };
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return { error: 'GATEWAY_URL is not valid. Set it to the gateway’s full http(s) address.' };
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || !parsed.host) {
    return { error: 'GATEWAY_URL is not valid. Set it to the gateway’s full http(s) address.' };
  }
  const api = trimmed.endsWith('/v1') ? trimmed : `${trimmed}/v1`;
  return { api, media: api.slice(0, -'/v1'.length) };
}

const bases = gatewayBases(settings.gatewayUrl);

/** The API base; throws an `ApiError` naming the setting when it is missing or malformed. */
export function requireGatewayUrl(): string {
  if ('error' in bases) throw new ApiError(bases.error);
  return bases.api;
}

/** The media base, or none while GATEWAY_URL is unusable. */
export function mediaBase(): string | undefined {
  return 'error' in bases ? undefined : bases.media;
}
