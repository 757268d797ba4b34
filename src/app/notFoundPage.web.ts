// Web: the page for an address of nothing is a chunk of its own, fetched when first shown, so the
// first load does not carry it nor the bar it draws. (Phones bundle it.)
import { lazyTile } from './lazyTile';

export const NotFoundPage = lazyTile(() =>
  import('@/ui/NotFoundState').then((module) => module.NotFoundPage),
);
