// The page of an H5P lesson: the standalone H5P player started on the lesson's extracted content.
import { settings } from '@/config/settings';
import { scriptValue, webPage, type WebPage } from '@/ui';

// The player writes one inline script of its own into the frame it builds for the content; the
// policy allows exactly that script by its hash. The content's libraries load from the media host.
const PLAYER_FRAME_SCRIPT_HASH = 'sha256-8CniZYrnO46q7MvZ3m08Wom1HH/ZhyXmm29kBKTV1rk=';

function script(contentUrl: string): string {
  const host = settings.h5pPlayerHost;
  return `(function () {
  function fail(error) {
    document.body.textContent =
      'Could not start the H5P player: ' + ((error && error.message) || 'unknown error');
  }
  document.addEventListener('DOMContentLoaded', function () {
    try {
      var player = new window.H5PStandalone.H5P(document.getElementById('h5p-container'), {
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

export function h5pPage(contentUrl: string, baseUrl: string): WebPage {
  return webPage({
    baseUrl,
    scriptSources: [settings.h5pPlayerHost, baseUrl],
    scriptHashes: [PLAYER_FRAME_SCRIPT_HASH],
    css: 'html, body { margin: 0; padding: 0; }',
    scriptUrls: [`${settings.h5pPlayerHost}/main.bundle.js`],
    scripts: [script(contentUrl)],
    body: '<div id="h5p-container"></div>',
  });
}
