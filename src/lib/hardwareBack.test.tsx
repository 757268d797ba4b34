/*
 * Drives the hook through a captured platform listener and checks which handler a press reaches.
 * Each mounted hook adds an entry to a list that lives in the module, and the first entry
 * subscribes to the platform. That state outlasts a test, so the suite relies on the testing
 * library unmounting its hooks after each one: an entry left behind would keep the old
 * subscription, and the next spy would never be called.
 */
import { renderHook } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import {
  BACK_PRIORITY,
  dispatchHardwareBack,
  useHardwareBack,
  type BackPriority,
} from './hardwareBack';

// The jest platform's BackHandler is inert; capture the dispatcher's listener to press "back".
type Listener = () => boolean | null | undefined;
/**
 * Set when the dispatcher subscribes and cleared by `remove`, so it is null exactly while nothing
 * is subscribed.
 */
let listener: Listener | null = null;
const remove = jest.fn(() => {
  listener = null;
});

beforeEach(() => {
  listener = null;
  remove.mockClear();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listener = handler as Listener;
    return { remove };
  });
});

afterEach(() => jest.restoreAllMocks());

/** A press as the platform sees it: `true` when the app handled it. */
function pressBack(): boolean {
  // With no listener the call gives undefined, which counts as not handled.
  return listener?.() === true;
}

interface Props {
  handler: (() => void) | null;
  priority?: BackPriority;
}

function mount(props: Props) {
  return renderHook(({ handler, priority }: Props) => useHardwareBack(handler, priority), {
    initialProps: props,
  });
}

describe('useHardwareBack', () => {
  it('lets a screen win over the earlier root fallback, then the fallback after it goes', async () => {
    const fallback = jest.fn();
    const screen = jest.fn();
    await mount({ handler: fallback, priority: BACK_PRIORITY.fallback });
    // No priority is passed, so the hook's default of 1 applies, above the fallback's 0.
    const top = await mount({ handler: screen });

    expect(pressBack()).toBe(true);
    expect(screen).toHaveBeenCalledTimes(1);
    expect(fallback).not.toHaveBeenCalled();

    await top.unmount();
    expect(pressBack()).toBe(true);
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(screen).toHaveBeenCalledTimes(1);
  });

  it('gives the press to the latest of equal priority, then to the earlier one', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await mount({ handler: first });
    const later = await mount({ handler: second });

    pressBack();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    await later.unmount();
    pressBack();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('keeps its place when the handler is replaced, and runs the newest one', async () => {
    const older = await mount({ handler: jest.fn() });
    const newer = jest.fn();
    await mount({ handler: newer });

    const replaced = jest.fn();
    // `present` stays true across this rerender, so the effect does not register again: only the
    // ref changes, and the entry keeps its lower id.
    await older.rerender({ handler: replaced });
    pressBack();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(replaced).not.toHaveBeenCalled();
  });

  it('moves behind a later entry when the handler goes away and comes back', async () => {
    const own = jest.fn();
    const first = await mount({ handler: own });
    const other = jest.fn();
    await mount({ handler: other });

    // Null removes the entry and the handler's return registers a new one: with ids 0 and 1 at
    // first, this hook comes back as 2 and wins.
    await first.rerender({ handler: null });
    await first.rerender({ handler: own });
    pressBack();
    expect(own).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('consumes the press even when the handler does nothing', async () => {
    await mount({ handler: () => {} });
    // The dispatcher reports true for any entry it ran, whatever the handler did.
    expect(pressBack()).toBe(true);
  });

  it('leaves the press to the platform with no entry, subscribing only while there is one', async () => {
    const none = await mount({ handler: null });
    expect(BackHandler.addEventListener).not.toHaveBeenCalled();
    expect(pressBack()).toBe(false);

    await none.rerender({ handler: jest.fn() });
    expect(BackHandler.addEventListener).toHaveBeenCalledTimes(1);
    await none.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    // Called directly, because `remove` has already cleared the captured listener; false here
    // shows that the list of entries itself is empty.
    expect(dispatchHardwareBack()).toBe(false);
  });
});
