// The page of an H5P lesson: the standalone H5P player started on the lesson's extracted content.
import { settings } from '@/config/settings';
import { hostAddress } from '@/lib/gatewayAddress';
import { scriptValue, webPage, type WebPage } from '@/ui';

// The player writes one inline script of its own into the frame it builds for the content; the
// policy allows exactly that script by its hash. The content's libraries load from the media host.
const PLAYER_FRAME_SCRIPT_HASH = 'sha256-8CniZYrnO46q7MvZ3m08Wom1HH/ZhyXmm29kBKTV1rk=';

function script(contentUrl: string, host: string, title: string): string {
  return `(function () {
  var TITLE = ${scriptValue(title)};
  function fail(error) {
    document.body.textContent =
      'Could not start the H5P player: ' + ((error && error.message) || 'unknown error');
  }
  document.addEventListener('DOMContentLoaded', function () {
    // The player's frame comes without a name; screen readers need one to announce it.
    var container = document.getElementById('h5p-container');
    new MutationObserver(function () {
      container.querySelectorAll('iframe:not([title])').forEach(function (frame) {
        frame.title = TITLE;
      });
    }).observe(container, { childList: true, subtree: true });
    try {
      if (!window.H5PStandalone) throw new Error('the player did not load');
      var player = new window.H5PStandalone.H5P(container, {
        h5pJsonPath: ${scriptValue(contentUrl)},
        frameJs: ${scriptValue(`${host}/frame.bundle.js`)},
        frameCss: ${scriptValue(`${host}/styles/h5p.css`)}
      });
      Promise.resolve(player).catch(fail);
    } catch (error) {
      fail(error);
    }
  });
})();`;
}

/** The player's host setting: an http(s) address, or a path on the gateway's media host. */
export function h5pPlayerHost(): string | undefined {
  return hostAddress(settings.h5pPlayerHost);
}

/**
 * The player's page for the content at `contentUrl`, its frame named `title`; without a host it
 * says it could not start.
 */
export function h5pPage(
  contentUrl: string,
  baseUrl: string,
  host: string | undefined,
  title: string,
): WebPage {
  return webPage({
    baseUrl,
    scriptSources: host ? [host, baseUrl] : [baseUrl],
    scriptHashes: [PLAYER_FRAME_SCRIPT_HASH],
    css: 'html, body { margin: 0; padding: 0; }',
    scriptUrls: host ? [`${host}/main.bundle.js`] : [],
    scripts: [script(contentUrl, host ?? '', title)],
    body: '<div id="h5p-container"></div>',
  });
}
