// Pages the app builds for its web views. Lesson HTML comes from outside and is placed into these
// pages as it came, next to the app's own scripts that talk to the app, so every page carries a
// Content-Security-Policy: only scripts with the page's nonce (fresh for every page) and scripts
// from the hosts named for that page run. Frames, pictures, media and styles stay allowed, so
// embeds keep working. The app's scripts all come before the outside HTML, so that markup left
// open in it cannot swallow a nonce.

export interface WebPageParts {
  /** The page's language. */
  lang?: string;
  /** Base address for relative paths (the media root). */
  baseUrl?: string;
  /** Addresses whose scripts may run beside the page's own; a folder when it ends in "/". */
  scriptSources?: readonly string[];
  /** Inline scripts allowed by their SHA-256 hash ("sha256-…"), for players that write their own. */
  scriptHashes?: readonly string[];
  /** Stylesheets to link. */
  stylesheets?: readonly string[];
  /** The page's own style rules. */
  css?: string;
  /** The page's own scripts, run in order at the top of the page. */
  scripts?: readonly string[];
  /** Scripts loaded from an address, deferred, before the page's own scripts run their handlers. */
  scriptUrls?: readonly string[];
  /** The body's content. */
  body: string;
}

/** The page and the nonce its scripts carry. */
export interface WebPage {
  html: string;
  nonce: string;
}

const HEX = '0123456789abcdef';

/** 128 random bits as hex; the platform's secure generator where it has one. */
export function newNonce(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => void } })
    .crypto;
  if (source?.getRandomValues) source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  let text = '';
  for (const byte of bytes) text += (HEX[byte >> 4] ?? '') + (HEX[byte & 15] ?? '');
  return text;
}

/** Text made safe inside a double-quoted attribute or between tags. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** A value made safe inside a script: JSON with the characters that could close the tag escaped. */
export function scriptValue(value: unknown): string {
  return (JSON.stringify(value) ?? 'null')
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const SOURCE = /^(https?):\/\/([A-Za-z0-9.-]+(?::\d+)?)(\/[^\s;,'"]*)?$/;

/**
 * A policy source for an address: scheme, host and path, the path made a folder (so that every
 * file below it matches). None for an address that a policy could not name safely.
 */
export function policySource(address: string): string | undefined {
  const match = SOURCE.exec(address.trim());
  if (!match) return undefined;
  const path = match[3] ?? '/';
  return `${match[1]}://${match[2]}${path.endsWith('/') ? path : `${path}/`}`;
}

/** The policy of a page: its nonce and the named sources for scripts, the base fixed. */
export function contentSecurityPolicy(
  nonce: string,
  scriptSources: readonly string[] = [],
  scriptHashes: readonly string[] = [],
  baseUrl?: string,
): string {
  const sources = scriptSources.map(policySource).filter((source): source is string => !!source);
  const hashes = scriptHashes.filter((hash) => /^sha256-[A-Za-z0-9+/]+=*$/.test(hash));
  const scripts = [`'nonce-${nonce}'`, ...hashes.map((hash) => `'${hash}'`), ...sources];
  const base = (baseUrl && policySource(baseUrl)) || "'none'";
  return [`script-src ${scripts.join(' ')}`, "object-src 'none'", `base-uri ${base}`].join('; ');
}

// Inside the web build the page sits in a frame with no bridge of its own: it reaches the app
// with window.parent.postMessage instead, and hands tapped links to the app, which decides (as
// a phone's web view asks the app before each navigation).
const FRAME_BRIDGE = `(function () {
  if (window.ReactNativeWebView || window.parent === window) return;
  var app = window.parent;
  window.ReactNativeWebView = {
    postMessage: function (data) { app.postMessage(String(data), '*'); }
  };
  document.addEventListener('click', function (event) {
    var node = event.target;
    var link = node && node.closest ? node.closest('a[href]') : null;
    if (!link || event.defaultPrevented) return;
    if ((link.getAttribute('href') || '').charAt(0) === '#') return;
    event.preventDefault();
    app.postMessage({ webFrameNavigation: link.href }, '*');
  }, true);
})();`;

/** A whole page: policy, base, styles, the app's scripts with the nonce, then the body. */
export function webPage(parts: WebPageParts): WebPage {
  const nonce = newNonce();
  const policy = contentSecurityPolicy(
    nonce,
    parts.scriptSources,
    parts.scriptHashes,
    parts.baseUrl,
  );
  const head = [
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(policy)}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    parts.baseUrl ? `<base href="${escapeHtml(parts.baseUrl)}">` : '',
    ...(parts.stylesheets ?? []).map(
      (href) => `<link rel="stylesheet" href="${escapeHtml(href)}">`,
    ),
    parts.css ? `<style>${parts.css}</style>` : '',
    `<script nonce="${nonce}">${FRAME_BRIDGE}</script>`,
    ...(parts.scriptUrls ?? []).map(
      (src) => `<script nonce="${nonce}" defer src="${escapeHtml(src)}"></script>`,
    ),
    ...(parts.scripts ?? []).map((script) => `<script nonce="${nonce}">${script}</script>`),
  ]
    .filter(Boolean)
    .join('\n');
  const lang = escapeHtml(parts.lang ?? 'en');
  return {
    nonce,
    html: `<!doctype html>\n<html lang="${lang}"><head>\n${head}\n</head><body>\n${parts.body}\n</body></html>`,
  };
}
