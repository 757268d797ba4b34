// The page of the rich-text view: stored HTML in the app's type and colours, formulas typeset by
// KaTeX, and its height reported to the app so the view can grow to fit it. The height comes from
// the text alone first; KaTeX and the faces load beside it and never hold it up, so a slow or
// unreachable host leaves plain text at its full height, then typesets when it arrives.
import { settings } from '@/config/settings';
import { hostAddress } from '@/lib/gatewayAddress';

import type { ColorRoles } from './theme';
import { typography } from './theme';
import { scriptValue, webPage, type WebPage } from './webPage';

/** Room added under the reported height, so the last line's descenders are never cut. */
export const HEIGHT_SLACK = 8;

/** The view's height for a message of the page; none when the message is not a height above 0. */
export function heightFromMessage(data: string): number | undefined {
  const value = Number(data);
  return data.trim() !== '' && Number.isFinite(value) && value > 0
    ? value + HEIGHT_SLACK
    : undefined;
}

export interface NavigationRequest {
  url: string;
  isTopFrame: boolean;
}

/**
 * Whether the view itself may load a request: anything inside an embedded frame, and at the top
 * only the page itself (its base, about: and data: addresses). Everything else is a tapped link.
 */
export function loadsInView(request: NavigationRequest, mediaRoot: string): boolean {
  if (!request.isTopFrame) return true;
  const { url } = request;
  return url === mediaRoot || url.startsWith('about:') || url.startsWith('data:');
}

/**
 * Whether a tapped link is one to hand to the system: web, mail and phone addresses. Anything else
 * (a script address, say) is neither loaded nor opened.
 */
export function opensOutside(url: string): boolean {
  return /^(https?:|mailto:|tel:)/i.test(url.trim());
}

const CONTAINER_ID = 'vantrel-rich-text';

/** Where the page takes KaTeX and the Outfit faces from. */
export interface RichTextHosts {
  /** KaTeX's dist folder (katex.min.js, katex.min.css); none leaves formulas as their TeX. */
  katex?: string;
  /** A web-font service answering the css2 query; none keeps the fallback face. */
  webFonts?: string;
}

/** The hosts of the settings: http(s) addresses, or paths on the gateway's media host. */
export function configuredHosts(): RichTextHosts {
  return { katex: hostAddress(settings.katexHost), webFonts: hostAddress(settings.webFontHost) };
}

// Runs at the top of the page; the content exists from DOMContentLoaded on. KaTeX's script and
// the stylesheets are added from here, so none of them blocks parsing or this script.
function script(katex: string | undefined, fontSheet: string | undefined): string {
  return `(function () {
  var KATEX = ${scriptValue(katex ?? null)};
  var FONTS = ${scriptValue(fontSheet ?? null)};
  function post(value) {
    try { window.ReactNativeWebView.postMessage(String(value)); } catch (e) {}
  }
  function container() { return document.getElementById('${CONTAINER_ID}'); }
  function report() {
    var box = container();
    if (box) post(box.scrollHeight);
  }
  function typeset() {
    var box = container();
    if (!window.katex || !box) return;
    var formulas = box.querySelectorAll('.ql-formula[data-value]');
    for (var i = 0; i < formulas.length; i++) {
      try {
        window.katex.render(formulas[i].getAttribute('data-value'), formulas[i], { throwOnError: false });
      } catch (e) {}
    }
    report();
  }
  function keepAspect() {
    var frames = container().querySelectorAll('iframe[width][height]');
    for (var i = 0; i < frames.length; i++) {
      var w = parseFloat(frames[i].getAttribute('width'));
      var h = parseFloat(frames[i].getAttribute('height'));
      if (w > 0 && h > 0) {
        frames[i].style.aspectRatio = w + ' / ' + h;
        frames[i].style.height = 'auto';
      }
    }
  }
  function stylesheet(href) {
    var link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = report;
    document.head.appendChild(link);
  }
  function loadKatex() {
    if (!KATEX || !container().querySelector('.ql-formula[data-value]')) return;
    stylesheet(KATEX + '/katex.min.css');
    var tag = document.createElement('script');
    tag.async = true;
    tag.src = KATEX + '/katex.min.js';
    tag.onload = typeset;
    document.head.appendChild(tag);
  }
  report();
  document.addEventListener('DOMContentLoaded', function () {
    keepAspect();
    report();
    if (window.ResizeObserver) new ResizeObserver(report).observe(container());
    loadKatex();
    if (FONTS) stylesheet(FONTS);
  });
  window.addEventListener('load', report);
  if (document.fonts) {
    if (document.fonts.ready) document.fonts.ready.then(report);
    if (document.fonts.addEventListener) document.fonts.addEventListener('loadingdone', report);
  }
})();`;
}

function css(colors: ColorRoles, background: string): string {
  const body = typography.body.fontSize;
  return `
html, body { margin: 0; padding: 0; background: ${background}; }
body {
  font-family: 'Outfit', sans-serif; font-size: ${body}px; line-height: 1.5;
  color: ${colors.textPrimary}; overflow-wrap: anywhere; -webkit-text-size-adjust: 100%;
}
#${CONTAINER_ID} { display: flow-root; }
img, video, iframe { max-width: 100%; }
img, video { height: auto; }
table {
  border-collapse: collapse; display: block; max-width: 100%; overflow-x: auto;
}
th, td { border: 1px solid ${colors.divider}; padding: 6px; }
pre, code { background: ${colors.surfaceVariant}; border-radius: 3px; }
pre { white-space: pre-wrap; padding: 8px; }
blockquote {
  margin: 0; padding-left: 12px; border-left: 3px solid ${colors.divider};
  color: ${colors.textSecondary};
}
a { color: ${colors.primaryText}; text-decoration: underline; }
`;
}

/**
 * The rich-text page for `html`, which is placed unchanged inside the measured container, on
 * `background` (the colour of what lies behind the view, so the page's own contrast holds).
 */
export function richTextPage(
  html: string,
  colors: ColorRoles,
  baseUrl: string,
  background: string = colors.background,
  hosts: RichTextHosts = configuredHosts(),
): WebPage {
  const fontSheet = hosts.webFonts
    ? `${hosts.webFonts}/css2?family=Outfit:wght@400;500;600&display=swap`
    : undefined;
  return webPage({
    baseUrl,
    scriptSources: hosts.katex ? [hosts.katex] : [],
    css: css(colors, background),
    scripts: [script(hosts.katex, fontSheet)],
    body: `<div id="${CONTAINER_ID}">${html}</div>`,
  });
}
