// The page for an address of nothing. Phones bundle it; the web fetches it when first shown
// (notFoundPage.web.ts), so the first load does not carry it nor the bar it draws.
export { NotFoundPage } from '@/ui/NotFoundState';
