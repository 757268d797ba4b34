// Web: the rail is a chunk of its own, fetched the first time a window is wide. Meanwhile, or if
// the fetch fails, an empty strip of its width holds its place, so the page does not shift.
import { createElement, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { RAIL_WIDTH } from '@/ui/layout';

import type { AppRailProps } from './AppRail';

export type { AppRailProps as WideRailProps } from './AppRail';

function RailSpace() {
  return createElement(View, { style: { width: RAIL_WIDTH } });
}

const Rail = lazy(() =>
  import('./AppRail').then(
    (module) => ({ default: module.AppRail }),
    () => ({ default: RailSpace }),
  ),
);

export function WideRail(props: AppRailProps) {
  return createElement(
    Suspense,
    { fallback: createElement(RailSpace) },
    createElement(Rail, props),
  );
}
