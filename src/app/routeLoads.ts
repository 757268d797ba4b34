// Starting each screen's first requests as the root moves to it. Phones bundle the table of them
// with the app; the web fetches it beside home's code (routeLoads.web.ts).
export { startRouteLoads } from './routeLoadTable';
