/*
 * Tests dashboards whose code arrives after home has begun to draw. The first suite draws the
 * whole home against the test gateway, with the role dashboards replaced by lazy ones. The second
 * drives `lazyDashboard` alone inside an outer boundary, to tell apart a fetch that failed, which
 * is handled in place, and a dashboard that throws while drawing, which must reach the outer
 * boundary.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';

import type { LmsProfile } from '@/api';
import { useTestGateway } from '@/test/gateway';
import { renderWithProviders } from '@/test/render';
import { AppText } from '@/ui';

import { HomeScreen } from './HomeScreen';
import { lazyDashboard } from './lazyDashboard';

// Home as the web draws it: the staff and parent dashboards fetched when first shown (Jest runs
// no dynamic import, so the fetch is a require that settles later).
jest.mock('./roleDashboards', () => {
  // Jest lifts this mock above the imports, so the factory requires what it needs itself.
  const { lazyDashboard: lazy } = jest.requireActual('./lazyDashboard');
  // The require runs inside `then`, so even a module that is at hand arrives after the first draw,
  // as a fetched one would.
  const later = (take: () => unknown) => () => Promise.resolve().then(take);
  return {
    TeacherDashboard: lazy(later(() => jest.requireActual('./TeacherDashboard').TeacherDashboard)),
    ParentDashboard: lazy(later(() => jest.requireActual('./ParentDashboard').ParentDashboard)),
  };
});

const gw = useTestGateway();

function Greeting({ name }: { name: string }) {
  return <AppText>{`Hello ${name}`}</AppText>;
}

/**
 * Plays the screen's own boundary. It never resets, so an error that gets this far replaces all
 * its children for the rest of the test.
 */
class Outer extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <AppText>Screen failed</AppText> : this.props.children;
  }
}

describe('the staff and parent dashboards on the web', () => {
  it.each([
    ['teacher@orlenby.example', 'instructor', 'projects are waiting for a grade'],
    ['parent@orlenby.example', 'parent', 'Tobi Okafor'],
  ] as const)(
    '%s: home shows the role’s dashboard once its code is in',
    async (email, role, seen) => {
      const user: LmsProfile = { id: 2, name: 'Pat Doe', email, role };
      await renderWithProviders(
        <HomeScreen
          token={gw.token(email)}
          user={user}
          onSelectTile={jest.fn()}
          onOpenCourse={jest.fn()}
          onOpenTeach={jest.fn()}
          onOpenPath={jest.fn()}
          onLogout={jest.fn()}
        />,
      );
      // The dashboard's code and then its data must arrive before this text can show, hence the
      // longer timeout.
      expect(await screen.findByText(seen, {}, { timeout: 4000 })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: /^Account, / })).toBeOnTheScreen();
    },
  );
});

describe('lazyDashboard', () => {
  // React reports a caught render error on the console itself; the app logs nothing.
  let quietConsole: jest.SpyInstance;
  beforeEach(() => {
    quietConsole = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => quietConsole.mockRestore());

  it('fails into “Try again” in its place when its code cannot be fetched, and fetches afresh', async () => {
    const fetchDashboard = jest
      .fn<Promise<ComponentType<{ name: string }>>, []>()
      .mockRejectedValueOnce(new Error('Loading module /_expo/static/js/web/Teacher.js failed.'))
      .mockResolvedValue(Greeting);
    // The first call rejects and later ones resolve, so only a second fetch can bring the
    // greeting.
    const Dashboard = lazyDashboard(fetchDashboard);
    await renderWithProviders(
      <Outer>
        <AppText>Good morning</AppText>
        <Dashboard name="Ada" />
      </Outer>,
    );
    expect(await screen.findByText("Couldn't load this")).toBeOnTheScreen();
    expect(screen.getByText('Check your connection and try again.')).toBeOnTheScreen();
    // The text beside the dashboard is still there, so the error stopped at the inner boundary.
    expect(screen.getByText('Good morning')).toBeOnTheScreen();

    // Clearing the error mounts the dashboard's loader anew, which asks for the code again.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Ada')).toBeOnTheScreen();
    // One failed fetch and one good one; drawing again must not add more.
    expect(fetchDashboard).toHaveBeenCalledTimes(2);
  });

  it('leaves a fault in the dashboard itself to the screen’s boundary', async () => {
    function Broken(): ReactNode {
      throw new TypeError("Cannot read properties of undefined (reading 'title')");
    }
    // The fetch itself succeeds here. The TypeError comes from drawing, is not a `CodeLoadError`,
    // and so is thrown on to `Outer`.
    const Dashboard = lazyDashboard(async () => Broken);
    await renderWithProviders(
      <Outer>
        <Dashboard />
      </Outer>,
    );
    expect(await screen.findByText('Screen failed')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
