// Where the gateway is: its REST base and its media base, worked out once from the settings.
// A web build made without an address talks to the origin it was loaded from, so the one build
// that the gateway serves works on any port and under any host name.
import { Platform } from 'react-native';

import { settings } from '@/config/settings';

import { safeAddress } from './safeAddress';

export interface Bases {
  /** The REST base, always ending in /v1. */
  api: string;
  /** The host without /v1, where the gateway serves files. */
  media: string;
}

/** The setting as the user writes it, in a .env file or the shell. */
export const GATEWAY_SETTING = 'EXPO_PUBLIC_GATEWAY_URL';

const NOT_SET = `${GATEWAY_SETTING} is not set. Set it to the gateway’s address.`;
const NOT_VALID = `${GATEWAY_SETTING} is not valid. Set it to the gateway’s full http(s) address.`;

/**
 * Works out both bases from a gateway address setting; an error text when it is unusable. An empty
 * setting takes `pageOrigin` (the web page's own origin) when there is one.
 */
export function gatewayBases(setting: string, pageOrigin?: string): Bases | { error: string } {
  const trimmed = (setting.trim() || pageOrigin?.trim() || '').replace(/\/+$/, '');
  if (!trimmed) return { error: NOT_SET };
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return { error: NOT_VALID };
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || !parsed.host) {
    return { error: NOT_VALID };
  }
  const api = trimmed.endsWith('/v1') ? trimmed : `${trimmed}/v1`;
  return { api, media: api.slice(0, -'/v1'.length) };
}

/**
 * The origin of an exported web build's page; none on phones, for a page not on http(s), and under
 * the dev server, which is no gateway (there the missing setting is named instead).
 */
function webPageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || __DEV__) return undefined;
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//i.test(origin) ? origin : undefined;
}

const bases = gatewayBases(settings.gatewayUrl, webPageOrigin());

/** The bases of the configured gateway, or the text that says why there are none. */
export function configuredBases(): Bases | { error: string } {
  return bases;
}

/** The media base, or none while the gateway address is unusable. */
export function mediaBase(): string | undefined {
  return 'error' in bases ? undefined : bases.media;
}

/**
 * An address on the media base for a gateway path; http(s) addresses pass unchanged; anything else
 * (a script or data address, another host without a scheme) is none (see `safeAddress`).
 */
export function mediaUrl(pathOrUrl: string | null | undefined): string | undefined {
  return safeAddress(pathOrUrl, mediaBase());
}

/**
 * The address of a host setting (the formula, player and web-font hosts): an http(s) address as it
 * is, a path beginning with "/" on the gateway's media host; none for anything else.
 */
export function hostAddress(setting: string): string | undefined {
  if (/^https?:\/\//i.test(setting)) return setting;
  return setting.startsWith('/') ? mediaUrl(setting) : undefined;
}
