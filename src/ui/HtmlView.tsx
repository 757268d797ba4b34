import { useMemo, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';

import { mediaUrl } from '@/lib/gatewayAddress';

import { READING_MAX_WIDTH } from './layout';
import { heightFromMessage, loadsInView, opensOutside, richTextPage } from './richTextPage';
import { useTheme } from './theme';
import { WebFrame, type WebFrameRequest } from './WebFrame';

const FIRST_HEIGHT = 40;

export interface HtmlViewProps {
  /** Stored HTML, shown as it came; it may hold KaTeX formulas. */
  html: string;
  /** Spoken name of the text; default "Formatted text". */
  title?: string;
  /** The colour the view sits on; default the page background. */
  background?: string;
  /** Called when the view first takes its content's height. */
  onSized?: () => void;
}

/**
 * Rich text in a web view as tall as its content: it does not scroll by itself, so it sits inside
 * a scrolling page. Tapped links open in the system browser.
 */
export function HtmlView({ html, title = 'Formatted text', background, onSized }: HtmlViewProps) {
  const { colors } = useTheme();
  const [height, setHeight] = useState(FIRST_HEIGHT);
  const mediaRoot = mediaUrl('/') ?? 'about:blank';
  const behind = background ?? colors.background;
  const page = useMemo(
    () => richTextPage(html, colors, mediaRoot, behind),
    [html, colors, mediaRoot, behind],
  );

  const onShouldStartLoad = (request: WebFrameRequest) => {
    if (loadsInView(request, mediaRoot)) return true;
    if (opensOutside(request.url)) Linking.openURL(request.url).catch(() => undefined);
    return false;
  };

  return (
    <WebFrame
      title={title}
      source={{ html: page.html, baseUrl: mediaRoot }}
      style={[styles.view, { height }]}
      backgroundColor={behind}
      scrollEnabled={false}
      onMessage={(data) => {
        const next = heightFromMessage(data);
        if (next === undefined) return;
        setHeight(next);
        onSized?.();
      }}
      onShouldStartLoad={onShouldStartLoad}
    />
  );
}

// Kept to a reading measure, however wide the page.
const styles = StyleSheet.create({ view: { width: '100%', maxWidth: READING_MAX_WIDTH } });
