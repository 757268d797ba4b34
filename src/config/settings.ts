// Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle, so each must be read
// with its full literal name (no dynamic lookup).

function clean(value: string | undefined): string {
  return (value ?? '').trim();
}

function withoutTrailingSlashes(value: string): string {
  return value.replace(/\/+$/, '');
}

export const settings = {
  /**
   * Absolute base address of the gateway, with or without the /v1 suffix. Left empty, a web build
   * talks to the origin it was loaded from (the gateway that serves it).
   */
  gatewayUrl: clean(process.env.EXPO_PUBLIC_GATEWAY_URL),
  /** Support address offered on the account screens. */
  contactEmail: clean(process.env.EXPO_PUBLIC_CONTACT_EMAIL) || 'support@orlenby.example',
  /** The school's web LMS, opened for the course builder. */
  webLmsUrl: clean(process.env.EXPO_PUBLIC_WEB_LMS_URL) || 'https://lms.orlenby.example',
  /**
   * Hosts of the outside pages and scripts that lesson pages load: http(s) addresses, or paths
   * beginning with "/" on the gateway's media host.
   */
  katexHost: withoutTrailingSlashes(
    clean(process.env.EXPO_PUBLIC_KATEX_HOST) || 'https://cdn.jsdelivr.net/npm/katex@0.16.11/dist',
  ),
  h5pPlayerHost: withoutTrailingSlashes(
    clean(process.env.EXPO_PUBLIC_H5P_PLAYER_HOST) ||
      'https://cdn.jsdelivr.net/npm/h5p-standalone@3/dist',
  ),
  webFontHost: withoutTrailingSlashes(
    clean(process.env.EXPO_PUBLIC_WEB_FONT_HOST) || 'https://fonts.googleapis.com',
  ),
  googleDocsHost: withoutTrailingSlashes(
    clean(process.env.EXPO_PUBLIC_GOOGLE_DOCS_HOST) || 'https://docs.google.com',
  ),
  /**
   * The school's web address of this app: its https links open the app on phones at the same
   * paths (the native builds' intent filters and associated domains read the same variable).
   */
  webAppUrl: withoutTrailingSlashes(
    clean(process.env.EXPO_PUBLIC_WEB_APP_URL) || 'https://app.orlenby.example',
  ),
  /** Whether the build opens the kit gallery at /?gallery (development always does). */
  kitGallery: clean(process.env.EXPO_PUBLIC_KIT_GALLERY) === '1',
} as const;
