/*
 * Checks which screens `useRouteSteps` keeps as layers while routes are opened, left and requested
 * through the address. The types and functions below form a three-level app in which Back leads
 * from details to item to list and then out. `navigator` mounts the hook on it and reads the
 * layers from the bottom up, as keys or as paths. An unchanged key means the same screen was kept,
 * while a new key means it was built afresh.
 */
import { act, renderHook } from '@testing-library/react-native';

import { EXIT, useRouteSteps, type TileAddress } from './useRouteSteps';

// A small navigator: a list (with a second tab), an item over it, the item's details over that.
type Route =
  | { name: 'list'; tab?: 'old' }
  | { name: 'item'; id: number; notice?: string }
  | { name: 'details'; id: number };
type Event =
  | { type: 'back' }
  | { type: 'tab'; old: boolean }
  | { type: 'open'; id: number; notice?: string }
  | { type: 'details' };

/**
 * Computes the following route from the current route and the event alone, with no memory of
 * earlier screens. Back from an item therefore names the plain list, even if the item was opened
 * from the old tab.
 */
function next(route: Route, event: Event): Route | typeof EXIT {
  if (event.type === 'back') {
    if (route.name === 'list') return EXIT;
    return route.name === 'item' ? { name: 'list' } : { name: 'item', id: route.id };
  }
  if (event.type === 'tab') return event.old ? { name: 'list', tab: 'old' } : { name: 'list' };
  if (event.type === 'open') return { name: 'item', id: event.id, notice: event.notice };
  // Details open only from an item; from another route the same object comes back unchanged.
  return route.name === 'item' ? { name: 'details', id: route.id } : route;
}

/**
 * A notice is left out of the path, so an item with one and an item without one share an address.
 */
const toPath = (route: Route) =>
  route.name === 'list'
    ? `/things${route.tab ? '?tab=old' : ''}`
    : `/things/${route.id}${route.name === 'details' ? '/details' : ''}`;

function fromPath(path: string): Route | undefined {
  // The query is cut off first, so '/things?tab=old' parses as the plain list. '/things/1/details'
  // yields id '1' and details '/details'; a failed match falls back to an empty array, leaving
  // both undefined.
  const [, id, details] = /^\/things(?:\/(\d+)(\/details)?)?$/.exec(path.split('?')[0] ?? '') ?? [];
  if (id === undefined) return path.startsWith('/things') ? { name: 'list' } : undefined;
  return details ? { name: 'details', id: Number(id) } : { name: 'item', id: Number(id) };
}

async function navigator(address: TileAddress = {}) {
  const onShow = jest.fn();
  // The address comes in as props, so a test can play the browser by rendering again with another
  // `path` or `request`.
  const hook = await renderHook(
    (props: TileAddress) =>
      useRouteSteps<Route, Event>({ name: 'list' }, next, jest.fn(), {
        toPath,
        fromPath,
        back: { type: 'back' },
        address: { ...props, onShow },
      }),
    { initialProps: address },
  );
  const go = (event: Event) => act(() => hook.result.current.go(event));
  const keys = () => hook.result.current.layers.map((layer) => layer.key);
  const paths = () => hook.result.current.layers.map((layer) => toPath(layer.route));
  return { ...hook, go, keys, paths, onShow };
}

describe('useRouteSteps layers', () => {
  it('keeps the screens on the way back under the one shown, each under its first key', async () => {
    const nav = await navigator();
    await nav.go({ type: 'open', id: 1 });
    await nav.go({ type: 'details' });
    expect(nav.paths()).toEqual(['/things', '/things/1', '/things/1/details']);
    const [list, item] = nav.keys();

    // Only the details layer goes; the two below keep the keys they had before.
    await nav.go({ type: 'back' });
    expect(nav.keys()).toEqual([list, item]);
    // Another item is no screen on the way back of the next one: it is built afresh.
    await nav.go({ type: 'open', id: 2 });
    // One Back is enough to reach the list, because item 1 did not stay under item 2.
    await nav.go({ type: 'back' });
    expect(nav.keys()).toEqual([list]);
  });

  it('moves the shown screen to another tab in place, and Back returns to that tab', async () => {
    const nav = await navigator();
    const [list] = nav.keys();
    // A tab change alters the path of the layer but not its key. The second value given to
    // `onShow` is where Back leads: '/' from the list, and the list's own address, tab included,
    // from an item.
    await nav.go({ type: 'tab', old: true });
    expect(nav.keys()).toEqual([list]);
    expect(nav.onShow).toHaveBeenLastCalledWith('/things?tab=old', '/');

    await nav.go({ type: 'open', id: 1 });
    expect(nav.onShow).toHaveBeenLastCalledWith('/things/1', '/things?tab=old');
    await nav.go({ type: 'back' });
    expect(nav.keys()).toEqual([list]);
    expect(nav.paths()).toEqual(['/things?tab=old']);
  });

  it('builds afresh a screen Back reaches with more than it holds (a notice)', async () => {
    const nav = await navigator();
    await nav.go({ type: 'open', id: 1 });
    const [, item] = nav.keys();
    await nav.go({ type: 'details' });
    // This has the same id and path as the item kept under the details, but carries a notice that
    // layer lacks. The count stays at two while the item's key changes.
    await nav.go({ type: 'open', id: 1, notice: 'Added' });
    expect(nav.keys()).toHaveLength(2);
    expect(nav.keys()[1]).not.toBe(item);
  });

  it('follows the browser: Back pops to the kept screen, Forward pushes over it again', async () => {
    const nav = await navigator({ path: '/things/1' });
    // Opening at an item's address gives a single layer, with no list placed beneath it.
    expect(nav.paths()).toEqual(['/things/1']);
    await nav.go({ type: 'details' });
    const kept = nav.keys();

    // The requested path matches the layer under the details, so it counts as going back and that
    // layer keeps its key.
    await nav.rerender({ path: '/things/1', request: { path: '/things/1' } });
    expect(nav.keys()).toEqual(kept.slice(0, 1));
    await nav.rerender({ path: '/things/1', request: { path: '/things/1/details' } });
    expect(nav.paths()).toEqual(['/things/1', '/things/1/details']);
    expect(nav.keys()[0]).toBe(kept[0]);
  });
});
