// The one rule for wide windows: every page's content, its app bar and its banners sit in one
// centred column at most this wide; the page background fills the rest.
export const CONTENT_MAX_WIDTH = 720;
