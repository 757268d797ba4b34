// Phones: the page runs in react-native-webview. The web build uses WebFrame.web.tsx, an iframe.
import { Linking } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { safeAddress } from '@/lib/safeAddress';

import type { WebFrameProps } from './webFrameTypes';

export type { WebFrameProps, WebFrameRequest, WebFrameSource } from './webFrameTypes';

/** A web view showing a page the app built, or an address, and passing its messages on. */
export function WebFrame({
  source,
  title,
  style,
  onMessage,
  onShouldStartLoad,
  injectedBeforeLoad,
  injectedAfterLoad,
  scrollEnabled = true,
  nestedScroll,
  backgroundColor = 'transparent',
  allowsFullscreenVideo,
  inlineMedia,
  openWindows,
}: WebFrameProps) {
  return (
    <WebView
      source={source}
      originWhitelist={['*']}
      accessibilityLabel={title}
      style={[{ backgroundColor }, style]}
      onMessage={
        onMessage ? (event: WebViewMessageEvent) => onMessage(event.nativeEvent.data) : undefined
      }
      onShouldStartLoadWithRequest={
        onShouldStartLoad
          ? (request: ShouldStartLoadRequest) =>
              onShouldStartLoad({ url: request.url, isTopFrame: request.isTopFrame ?? true })
          : undefined
      }
      injectedJavaScriptBeforeContentLoaded={injectedBeforeLoad}
      injectedJavaScript={injectedAfterLoad}
      scrollEnabled={scrollEnabled}
      nestedScrollEnabled={nestedScroll}
      allowsFullscreenVideo={allowsFullscreenVideo}
      allowsInlineMediaPlayback={inlineMedia}
      mediaPlaybackRequiresUserAction={inlineMedia}
      javaScriptCanOpenWindowsAutomatically={openWindows}
      // A window the page opens goes to the system browser rather than over the app.
      onOpenWindow={(event: WebViewOpenWindowEvent) => {
        const address = safeAddress(event.nativeEvent.targetUrl);
        if (address) Linking.openURL(address).catch(() => undefined);
      }}
    />
  );
}
