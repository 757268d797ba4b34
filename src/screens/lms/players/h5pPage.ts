// The page of an H5P lesson: the standalone H5P player started on the lesson's extracted content.
import { isRecord } from '@/api';
import { settings } from '@/config/settings';
import { hostAddress } from '@/lib/gatewayAddress';
import { scriptValue, webPage, type WebPage } from '@/ui';

export const H5P_XAPI = 'h5p-xapi';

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
  // What the content reports of itself (xAPI), cut to what the app judges completion by.
  function listen() {
    var dispatcher = window.H5P && window.H5P.externalDispatcher;
    if (!dispatcher || !window.ReactNativeWebView) return;
    dispatcher.on('xAPI', function (event) {
      var statement = event && event.data && event.data.statement;
      if (!statement) return;
      var result = statement.result || {};
      var context = statement.context || {};
      var parents = context.contextActivities && context.contextActivities.parent;
      window.ReactNativeWebView.postMessage(JSON.stringify({
        type: '${H5P_XAPI}',
        verb: (statement.verb && statement.verb.id) || '',
        success: result.success,
        completion: result.completion,
        part: !!(parents && parents.length)
      }));
    });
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
      Promise.resolve(player).then(listen, fail);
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

/**
 * Whether a message of the H5P page says the content as a whole is done: "answered" with success,
 * or "completed" with success (or, for content that is not marked, with completion alone). A
 * statement about one part of the content (a question of a set) is not the whole.
 */
export function h5pCompleted(data: string): boolean {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return false;
  }
  if (!isRecord(message) || message.type !== H5P_XAPI || message.part === true) return false;
  const verb = typeof message.verb === 'string' ? message.verb.split('/').pop() : '';
  if (verb === 'answered') return message.success === true;
  if (verb === 'completed') {
    return (
      message.success === true || (message.success === undefined && message.completion === true)
    );
  }
  return false;
}
