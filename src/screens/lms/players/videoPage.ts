// The page of a video lesson: the platform's own controls, captions when there are some, and a
// plain sentence in place of the video when it cannot play.
import { mediaColors, scriptValue, typography, webPage, type WebPage } from '@/ui';

const VIDEO_ERRORS: Record<number, string> = {
  2: 'A network error interrupted video playback.',
  3: 'This video file could not be decoded.',
  4: 'This video format isn\u2019t supported on this device.',
};

const VIDEO_ERROR_FALLBACK = 'This video could not be played.';

/** The sentence for a media error code (2 network, 3 decoding, 4 unsupported; others generic). */
export function videoErrorMessage(code: number | null | undefined): string {
  return (code != null && VIDEO_ERRORS[code]) || VIDEO_ERROR_FALLBACK;
}

/** An address made safe inside a double-quoted attribute. */
function attributeAddress(address: string): string {
  return address.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function script(): string {
  return `(function () {
  var messages = ${scriptValue(VIDEO_ERRORS)};
  var fallback = ${scriptValue(VIDEO_ERROR_FALLBACK)};
  // Capturing at the document catches the video's error whenever it comes, even before the body exists.
  document.addEventListener('error', function (event) {
    var video = event.target;
    if (!video || video.id !== 'video') return;
    var code = video.error && video.error.code;
    var box = document.getElementById('message');
    box.textContent = messages[code] || fallback;
    video.style.display = 'none';
    box.style.display = 'flex';
  }, true);
})();`;
}

/**
 * The page of a video. Captions come as the file's text and go in as a data address: the frame has
 * no origin of its own on the web, so it may not load the file from the media host itself.
 */
export function videoPage(
  videoUrl: string,
  captionsText: string | undefined,
  baseUrl: string,
): WebPage {
  const track = captionsText
    ? `<track kind="captions" label="Captions" src="${attributeAddress(
        `data:text/vtt;charset=utf-8,${encodeURIComponent(captionsText)}`,
      )}" default>`
    : '';
  return webPage({
    baseUrl,
    css: `
html, body { margin: 0; padding: 0; height: 100%; background: ${mediaColors.videoBackground}; }
video { display: block; width: 100%; height: 100%; background: ${mediaColors.videoBackground}; }
#message {
  display: none; height: 100%; align-items: center; justify-content: center; text-align: center;
  padding: 0 16px; box-sizing: border-box; color: ${mediaColors.videoMessage};
  font-family: sans-serif; font-size: ${typography.label.fontSize}px;
}`,
    scripts: [script()],
    body: `<video id="video" controls playsinline webkit-playsinline preload="metadata" src="${attributeAddress(videoUrl)}">${track}</video>
<div id="message" role="alert"></div>`,
  });
}
