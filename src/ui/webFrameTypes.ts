import type { StyleProp, ViewStyle } from 'react-native';

/** A page the app built (with the base address its relative paths resolve against), or an address. */
export type WebFrameSource = { html: string; baseUrl: string } | { uri: string };

export interface WebFrameRequest {
  url: string;
  /** False for a request inside a frame embedded in the page. */
  isTopFrame: boolean;
}

export interface WebFrameProps {
  source: WebFrameSource;
  /** Spoken name of the frame. */
  title: string;
  style?: StyleProp<ViewStyle>;
  /** Each text message the page sends the app. */
  onMessage?: (data: string) => void;
  /** Asked before the frame loads a request; false keeps the page where it is. */
  onShouldStartLoad?: (request: WebFrameRequest) => boolean;
  /** Phones: runs in the page before its own content loads. */
  injectedBeforeLoad?: string;
  /** Phones: runs in the page once it has loaded. */
  injectedAfterLoad?: string;
  /** Whether the frame scrolls its page; default true. */
  scrollEnabled?: boolean;
  /** Lets the frame scroll while it sits inside a scrolling page. */
  nestedScroll?: boolean;
  /** Behind the page; default transparent. */
  backgroundColor?: string;
  allowsFullscreenVideo?: boolean;
  /** Video plays inside the page, and only after the learner starts it. */
  inlineMedia?: boolean;
  /** The page's scripts may open windows (they open in the system browser). */
  openWindows?: boolean;
  /**
   * Web: a page the app built runs in a sandbox without an origin of its own (default true).
   * False for a player that writes into frames it creates, which an origin-less page cannot do.
   */
  sandboxed?: boolean;
}
