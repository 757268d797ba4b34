/*
 * Checks what a user sees when a tile breaks, and how to get out of it. The first group runs the
 * whole app against a test gateway: a stored token signs the student in, then the calendar tile is
 * opened and throws while `mockCalendarBreaks` is true. The second group draws `lazyTile` without
 * the app, with fetch functions that the test controls. The flag and both storages are shared
 * between tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { authStorage } from '@/api';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';

import { AppRoot } from './AppRoot';
import { lazyTile } from './lazyTile';

// The calendar tile as a screen with a fault in its drawing, until the test mends it.
let mockCalendarBreaks = true;
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with `mock`. The flag is read at render, not in the factory, so it has its value by
// then and a test can change it between two renders.
jest.mock('@/screens/school/CalendarScreen', () => {
  const { CalendarScreen: Real } = jest.requireActual('@/screens/school/CalendarScreen');
  return {
    CalendarScreen: (props: object) => {
      if (mockCalendarBreaks) {
        throw new TypeError("Cannot read properties of undefined (reading 'title')");
      }
      return <Real {...props} />;
    },
  };
});

const gateway = useTestGateway();
let quietConsole: jest.SpyInstance;

beforeEach(async () => {
  // A token left by an earlier test would otherwise decide how the next one starts.
  await authStorage.clear();
  await AsyncStorage.clear();
  mockCalendarBreaks = true;
  // React reports a caught render error on the console itself; the app logs nothing.
  quietConsole = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => quietConsole.mockRestore());

/**
 * The token must be stored before the render, since the app looks for a session at start. The
 * Account button is the sign that home is up.
 */
async function homeAsStudent() {
  await authStorage.set(gateway.token('student@orlenby.example'));
  await renderWithProviders(<AppRoot />);
  await screen.findByRole('button', { name: /^Account, / });
}

const openCalendar = async () =>
  fireEvent.press(await screen.findByRole('button', { name: /^Calendar/ }));

describe('a render error inside a tile', () => {
  it('shows the error with “Back to home”, which returns home still signed in', async () => {
    await homeAsStudent();
    await openCalendar();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // Counts afresh on each call. The first count is taken with the failure on screen, so an equal
    // count after the press shows that going home did not fetch the profile again.
    const profileChecks = () => gateway.requests.filter((r) => r.path === '/lms/me').length;
    const checksBefore = profileChecks();

    await fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
    expect(await screen.findByRole('button', { name: /^Account, / })).toBeTruthy();
    // `queryByRole` gives null for a missing element where `getByRole` would throw, so it is the
    // one to use for absence.
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    expect(profileChecks()).toBe(checksBefore);
    await expect(authStorage.get()).resolves.toBeTruthy();
  });

  it('draws the tile afresh on “Try again”', async () => {
    await homeAsStudent();
    await openCalendar();
    const retry = await screen.findByRole('button', { name: 'Try again' });
    // Mended before the press, because the retry draws the tile again straight away and would
    // otherwise fail a second time.
    mockCalendarBreaks = false;
    await fireEvent.press(retry);
    expect(await screen.findByRole('header', { name: 'Calendar' })).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back to home' })).toBeNull();
  });
});

describe('lazyTile', () => {
  function Greeting({ name }: { name: string }) {
    const { AppText } = jest.requireActual('@/ui');
    return <AppText>{`Hello ${name}`}</AppText>;
  }

  it('shows the loading view, then the tile with its props', async () => {
    const Tile = lazyTile(async () => Greeting);
    await renderWithProviders(<Tile name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
  });

  it('fails into “Try again” when its code cannot be fetched, and fetches afresh on it', async () => {
    const { TileBoundary } = jest.requireActual('./TileBoundary');
    // The first call fails and later ones succeed, so one press of the retry button is enough.
    const fetchTile = jest
      .fn<Promise<ComponentType<{ name: string }>>, []>()
      .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/lms.js failed.'))
      .mockResolvedValue(Greeting);
    const Tile = lazyTile(fetchTile);
    await renderWithProviders(
      <TileBoundary onHome={() => undefined}>
        <Tile name="Ada" />
      </TileBoundary>,
    );
    // The boundary shows this title only for a `CodeLoadError`, while the fetch rejects with a
    // plain `Error`, so this also checks the conversion on the way.
    expect(await screen.findByText("Couldn't load this")).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    // Offered because `onHome` is passed above; without it the boundary gives no second button.
    expect(screen.getByRole('button', { name: 'Back to home' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    // One failed fetch and one after the press: nothing was fetched again before the user asked.
    expect(fetchTile).toHaveBeenCalledTimes(2);
  });
});
