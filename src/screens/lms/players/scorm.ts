// The SCORM player page of the media host and the bridge that carries its progress reports out.
import { isRecord, mediaUrl, type Id } from '@/api';
import { addressKind } from '@/lib/safeAddress';
import { mediaColors } from '@/ui';

export const SCORM_PROGRESS = 'scorm-progress';

/** The media host's SCORM player for a package, as stored, and the lesson it reports for. */
export function scormPlayerUrl(packageLocation: string, lessonId: Id): string | undefined {
  const page = mediaUrl('/scorm-player.html');
  // The player loads the package into a frame on the media host: never a script or data address.
  if (!page || addressKind(packageLocation) === 'none') return undefined;
  const src = encodeURIComponent(packageLocation);
  return `${page}?src=${src}&lessonId=${encodeURIComponent(String(lessonId))}`;
}

// Runs before the player page's own content: a progress report the page posts to its own window
// goes to the app as JSON text instead of into the page; every other message is delivered as before.
export const SCORM_BRIDGE = `(function () {
  var deliver = window.postMessage;
  window.postMessage = function (message) {
    if (message && typeof message === 'object' && message.type === '${SCORM_PROGRESS}') {
      try { window.ReactNativeWebView.postMessage(JSON.stringify(message)); } catch (e) {}
      return;
    }
    return deliver.apply(window, arguments);
  };
})();
true;`;

// Runs once the page has loaded: the package fills the view, on white.
export const SCORM_FILL = `(function () {
  var style = document.createElement('style');
  style.textContent = 'html, body { height: 100%; margin: 0; padding: 0; background: ${mediaColors.packageBackground}; }';
  (document.head || document.documentElement).appendChild(style);
})();
true;`;

/**
 * The fields to report for a message of the player page, less its `type` and `lessonId`; none
 * when the message is not JSON or not a progress report.
 */
export function scormProgressFields(data: string): Record<string, unknown> | undefined {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isRecord(message) || message.type !== SCORM_PROGRESS) return undefined;
  const { type: _type, lessonId: _lessonId, ...fields } = message;
  return fields;
}
