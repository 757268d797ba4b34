// The navigation rail of wide windows. Phones and tablets bundle it; the web fetches it on its own
// the first time a window is wide (wideRail.web.ts), so a phone's page never carries it.
export { AppRail as WideRail } from './AppRail';
export type { AppRailProps as WideRailProps } from './AppRail';
