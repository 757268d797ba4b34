// Where the gateway is: its REST base and its media base, worked out once from the settings.
import { settings } from '@/config/settings';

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

/** The bases of the configured gateway, or the text that says why there are none. */
export function configuredBases(): Bases | { error: string } {
  return bases;
}

/** The media base, or none while GATEWAY_URL is unusable. */
export function mediaBase(): string | undefined {
  return 'error' in bases ? undefined : bases.media;
}

/** An address on the media base for a gateway path; absolute addresses pass unchanged. */
export function mediaUrl(pathOrUrl: string | null | undefined): string | undefined {
  if (!pathOrUrl) return undefined;
  if (/^https?:\/\//i.test(pathOrUrl)) return pathOrUrl;
  const base = mediaBase();
  if (base === undefined) return undefined;
  return base + (pathOrUrl.startsWith('/') ? '' : '/') + pathOrUrl;
}
