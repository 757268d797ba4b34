// Phones have no page title; the web's is pageTitle.web.ts.

/** Names the page after `title` while the calling bar is shown (web only). */
export function usePageTitle(_title: string | undefined): void {}
