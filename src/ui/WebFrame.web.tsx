// Web: the page runs in an iframe. A page the app built goes in as srcDoc, normally sandboxed
// without an origin of its own so that nothing in it can reach the app's storage. The page reaches
// the app with window.parent.postMessage (texts as they are, other values as JSON text) and hands
// tapped links over to be checked. Injected scripts are for phones only: the app's pages carry
// their own.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebFrameProps } from './webFrameTypes';

export type { WebFrameProps, WebFrameRequest, WebFrameSource } from './webFrameTypes';

const SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-presentation';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An iframe showing a page the app built, or an address, and passing its messages on. */
export function WebFrame({
  source,
  title,
  style,
  onMessage,
  onShouldStartLoad,
  scrollEnabled = true,
  backgroundColor = 'transparent',
  allowsFullscreenVideo,
  sandboxed = true,
}: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onMessage, onShouldStartLoad });
  useEffect(() => {
    handlers.current = { onMessage, onShouldStartLoad };
  });

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const { data } = event;
      if (typeof data === 'string') {
        handlers.current.onMessage?.(data);
      } else if (isRecord(data) && typeof data.webFrameNavigation === 'string') {
        // What the frame may load itself is the page it already shows; all else is a tapped link,
        // which the handler opens outside.
        handlers.current.onShouldStartLoad?.({ url: data.webFrameNavigation, isTopFrame: true });
      } else if (isRecord(data)) {
        handlers.current.onMessage?.(JSON.stringify(data));
      }
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  const built = 'html' in source;
  return (
    <View style={[styles.box, { backgroundColor }, style]}>
      {createElement('iframe', {
        ref: frame,
        title,
        srcDoc: built ? source.html : undefined,
        src: built ? undefined : source.uri,
        sandbox: built && sandboxed ? SANDBOX : undefined,
        allow: allowsFullscreenVideo
          ? 'fullscreen; picture-in-picture; encrypted-media'
          : undefined,
        allowFullScreen: allowsFullscreenVideo,
        scrolling: scrollEnabled ? undefined : 'no',
        style: { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
