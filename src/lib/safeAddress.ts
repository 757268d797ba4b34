// Addresses the gateway hands over (lesson media and captions, uploaded files, attachments, launch
// and Google file links) are opened or embedded only when they are http(s) addresses or media paths
// on the gateway's media host. Any other form (javascript:, data:, file:, intent:, a host-relative
// "//host") counts as no address at all, so a hostile record cannot run script in a page or reach
// the system's other handlers.

export type AddressKind = 'web' | 'mediaPath' | 'none';

const WEB = /^https?:\/\/[^/\\?#]/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Browsers drop these at either end of an address, so " javascript:" would still be a script.
const CONTROL_OR_SPACE = /^[\u0000-\u0020\u007f]|[\u0000-\u001f\u007f]|[\u0000-\u0020\u007f]$/;

/** What a value from the gateway is as an address. */
export function addressKind(value: unknown): AddressKind {
  if (typeof value !== 'string' || value === '' || CONTROL_OR_SPACE.test(value)) return 'none';
  if (WEB.test(value)) return 'web';
  if (SCHEME.test(value) || /^[/\\]{2}|^\\|^\/\\/.test(value)) return 'none';
  return 'mediaPath';
}

/**
 * The address to open or embed for a value from the gateway: an http(s) address as it is, a media
 * path on `mediaBase` (with one "/" between them); none for anything else, and for a media path
 * when no media base is given. Use it, or `mediaUrl` which passes the gateway's media base, for
 * every address that reaches `Linking.openURL`, an image, a web view or a player.
 */
export function safeAddress(value: unknown, mediaBase?: string): string | undefined {
  switch (addressKind(value)) {
    case 'web':
      return value as string;
    case 'mediaPath': {
      if (mediaBase === undefined) return undefined;
      const path = value as string;
      return mediaBase + (path.startsWith('/') ? '' : '/') + path;
    }
    case 'none':
      return undefined;
  }
}
