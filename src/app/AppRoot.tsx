import { StatusBar } from 'expo-status-bar';
import {
  lazy,
  memo,
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { LmsProfile } from '@/api/account';
import type { Id } from '@/api/decode';
import type { SignOutOutcome } from '@/api/sessionEnd';
import { sendQueuedRequest, watchRefusedTokens } from '@/api/transport';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { lmsToPath } from '@/screens/lms/lmsRoute';
import { useWideWindow } from '@/ui/layout';
import { Screen } from '@/ui/Screen';
import { useTheme } from '@/ui/theme';

import { HOME_PATH, type OpenPath } from '@/lib/appPath';
import { useEdgeSwipeBack } from '@/lib/edgeSwipe';
import { forgetFirstLoads } from '@/lib/firstLoad';
import { forgetLastAnswers, keepAnswersFor } from '@/lib/answersOwner';
import { BACK_PRIORITY, useHardwareBack } from '@/lib/hardwareBack';
import { onPushAllowed } from '@/lib/pushAllowed';
import type { ArrivedPush } from '@/lib/pushDeviceTypes';
import { unreadChanged } from '@/lib/unreadCount';
import type { TileAddress } from '@/lib/useRouteSteps';

import { ForgotPasswordScreen, SignUpScreen } from './accountScreens';
import { addressBar } from './addressBar';
import { ConfirmHost } from './confirmHost';
import { HomeScreen } from './homeScreen';
import { IntroScreen } from './IntroScreen';
import { NotFoundPage } from './notFoundPage';
import { useOutboxRunner } from './outboxRunner';
import type { PushNote } from './PushNotice';
import {
  loadPushCode,
  loadPushCodeSoon,
  pushCodeWanted,
  pushOpenedAtStart,
  type PushCode,
} from './pushCode';
import { pushOpening, refusalText, sameUser, type PushOpening } from './pushOpening';
import type { Push } from './pushes';
import {
  roleFlags,
  rootBackTarget,
  rootToPath,
  routeAfterSignIn,
  routeForAddress,
  sessionEndedRoute,
  SIGN_IN_PATH,
  tilePath,
  withEmail,
  type RootRoute,
} from './rootRoute';
import {
  endRefusedSession,
  forgetUserCopies,
  signedIn,
  signedOut,
  signOut,
  takeSessionRestore,
  type Session,
} from './session';
import { startRouteLoads } from './routeLoads';
import { TileBoundary } from './TileBoundary';
import {
  AchievementsScreen,
  CalendarScreen,
  ChildrenStack,
  ClassroomScreen,
  CommunitiesStack,
  LmsStack,
  MessagesStack,
  NotificationsScreen,
  TeachStack,
} from './tileScreens';
import { UnreachableScreen } from './UnreachableScreen';
import { WideRail } from './wideRail';
import { railPath, railTileOf, type RailKey } from './railTiles';

export { startSessionRestore } from './session';

/** What sign-in says after a sign-out that could not delete the token. */
const SIGN_OUT_NOTICE: Record<SignOutOutcome, string | undefined> = {
  forgotten: undefined,
  setAside:
    'You’re signed out. This device couldn’t delete your sign-in, so it has been set aside and won’t be used again.',
  kept: 'You’re signed out here, but this device couldn’t forget your sign-in. Restart the app and sign out again before anyone else uses it.',
};

/** Runs `use` with the push code; a fetch that fails leaves pushes to the next attempt. */
function withPushCode(use: (code: PushCode) => unknown): void {
  loadPushCode().then(use, () => undefined);
}

// The push banner comes with the push code, which is there before anything sets a banner.
const PushNotice = lazy(() => loadPushCode().then((code) => ({ default: code.PushNotice })));

/** Home, or while the school has not confirmed the session, the view that says it cannot be reached. */
function homeOf(session: Session): RootRoute {
  return session.unconfirmed !== undefined
    ? { name: 'unreachable', message: session.unconfirmed }
    : { name: 'home' };
}

/** The first route of a checked session: the screen at the address the app was opened at. */
function routeOf(session: Session, path: string): RootRoute {
  if (session.unconfirmed !== undefined) return homeOf(session);
  const signedInNow = session.token !== null && session.user !== null;
  return routeForAddress(path, signedInNow, roleFlags(session.user));
}

/** Sign-in that goes on to a push's screen, for the push's own user alone. */
function signInFor(path: string, userId: Id): RootRoute {
  return { name: 'login', returnTo: { path, userId } };
}

/** Where Back leads from a screen the root draws itself; none where Back leaves the app. */
function rootUp(route: RootRoute): string | undefined {
  switch (route.name) {
    case 'signup':
    case 'forgot':
      return SIGN_IN_PATH;
    case 'tile':
    case 'notFound':
      return HOME_PATH;
    default:
      return undefined;
  }
}

/** Owns the session and the root route; every screen below gets plain inputs and callbacks. */
export function AppRoot() {
  const theme = useTheme();
  const [route, setShownRoute] = useState<RootRoute>({ name: 'checking' });
  const [session, setSession] = useState<Session>(signedOut);
  const [introVisible, setIntroVisible] = useState(true);
  // The session as it is now, ahead of the next render: a sign-out or a refusal takes the token
  // out of it at once, so a refusal that lands meanwhile ends nothing more.
  const live = useRef<Session>(signedOut);
  const shownRoute = useRef(route);
  useLayoutEffect(() => {
    shownRoute.current = route;
  });
  // An address for the tile already shown (Back or Forward, a link): the tile moves itself.
  const [tileRequest, setTileRequest] = useState<{ path: string }>();
  // The address shown now; the one the app was opened at; one asked for before the check ended.
  const shownPath = useRef<string | undefined>(undefined);
  const opening = useRef<Promise<string | undefined> | null>(null);
  const pending = useRef<string | undefined>(undefined);
  // What the root says about a push; the push that sign-in goes on to, to mark read once opened.
  const [pushNote, setPushNote] = useState<{ note: PushNote; push?: Push }>();
  const pushAfterSignIn = useRef<Push | undefined>(undefined);
  const lastPush = useRef<string | undefined>(undefined);

  // Every move starts the first requests of the screen it opens, so they run while its code comes.
  const setRoute = useCallback((next: RootRoute) => {
    startRouteLoads(next, live.current.token, live.current.user);
    setShownRoute(next);
  }, []);

  const updateSession = useCallback(
    (next: Session, nextRoute: RootRoute) => {
      // Requests started for a session that ended may reach no one, nor what it was answered.
      if (!next.token) forgetFirstLoads();
      if (next.token !== live.current.token) forgetLastAnswers();
      // Answers are kept on the device for the session's user alone, a known one unconfirmed too.
      keepAnswersFor(next.token ? (next.user?.id ?? undefined) : undefined);
      // Another user signed in over a session (a push for another account): the one before loses
      // the copies kept for them here, though not their drafts.
      const before = live.current.user;
      if (before && next.user && String(before.id) !== String(next.user.id)) {
        void forgetUserCopies(before.id, true);
      }
      live.current = next;
      setSession(next);
      setRoute(nextRoute);
    },
    [setRoute],
  );

  const shown = useRef(true);

  /** What opening a push does once its screen (or sign-in) is shown: marks it read, or says whose. */
  const afterPushOpening = useCallback((push: Push, opened: PushOpening, token: string | null) => {
    setPushNote(undefined);
    switch (opened.kind) {
      case 'open':
        pushAfterSignIn.current = undefined;
        if (token) withPushCode((code) => code.markPushRead(token, push));
        return;
      case 'signIn':
        pushAfterSignIn.current = push;
        return;
      case 'refuse':
        pushAfterSignIn.current = undefined;
        withPushCode(async (code) => {
          const name = await code.pushAccountName(opened.userId);
          if (!shown.current) return;
          setPushNote({ note: { kind: 'refused', message: refusalText(name) } });
        });
    }
  }, []);

  const check = useCallback(() => {
    // A tap on a push that started the app is taken once; a later check finds none. Before the
    // address is read: a tab opened for a push carries its hand-over there.
    const tapped = pushOpenedAtStart().then(async (arrived) => {
      if (!arrived) return undefined;
      const code = await loadPushCode().catch(() => undefined);
      return { arrived, push: code?.readPush(arrived) };
    });
    opening.current ??= addressBar.opening();
    void Promise.all([takeSessionRestore(), opening.current, tapped]).then(
      ([restored, openedAt, started]) => {
        if (!shown.current) return;
        const arrived = started?.arrived;
        const push = started?.push;
        if (arrived) lastPush.current = arrived.id;
        // An unconfirmed session opens nothing of a push: the school cannot say what it holds.
        const opened =
          push && restored.unconfirmed === undefined
            ? pushOpening(push, restored.token ? restored.user?.id : undefined)
            : undefined;
        // A tab opened for a push stands at its link: one that is refused opens home instead.
        const at = opened?.kind === 'refuse' && openedAt === opened.path ? HOME_PATH : openedAt;
        const path = opened?.kind === 'open' ? opened.path : (pending.current ?? at ?? HOME_PATH);
        const first =
          opened?.kind === 'signIn'
            ? signInFor(opened.path, opened.userId)
            : routeOf(restored, path);
        // The first screen is the largest draw of the start: a transition, in short slices that
        // leave the page free for input.
        startTransition(() => updateSession(restored, first));
        if (push && opened) afterPushOpening(push, opened, restored.token);
      },
    );
  }, [updateSession, afterPushOpening]);

  /**
   * Shows the screen at an app address: what a link, a notification or the browser asks for.
   * The one way to open an address; screens that open one get it as a callback.
   */
  const openPath = useCallback<OpenPath>(
    (path) => {
      const now = shownRoute.current;
      if (now.name === 'checking') {
        pending.current = path;
        return;
      }
      if (path === shownPath.current) return;
      const current = live.current;
      const target = routeForAddress(path, current.token !== null, roleFlags(current.user));
      if (target.name === 'tile' && now.name === 'tile' && now.tile === target.tile) {
        setTileRequest({ path });
      } else {
        setRoute(target);
      }
    },
    [setRoute],
  );

  useEffect(() => {
    shown.current = true;
    check();
    const stop = addressBar.listen(openPath);
    return () => {
      shown.current = false;
      stop();
    };
  }, [check, openPath]);

  const showAddress = useCallback((path: string, up: string | undefined) => {
    shownPath.current = path;
    addressBar.show(path, up);
  }, []);
  // Where the shown tile has moved to, for the rail to mark its place.
  const [tileMoved, setTileMoved] = useState<{ route: RootRoute; path: string }>();

  // Each screen the root draws shows its address; a tile's opening one at once (its code may
  // still be on its way), then the tile reports its own as it moves.
  useEffect(() => {
    const path = rootToPath(route);
    if (path !== undefined) showAddress(path, rootUp(route));
  }, [route, showAddress]);

  const retryCheck = useCallback(() => {
    updateSession(signedOut, { name: 'checking' });
    check();
  }, [check, updateSession]);

  const onLoggedIn = useCallback(
    (token: string, user: LmsProfile) => {
      updateSession(signedIn(token, user), routeAfterSignIn(shownRoute.current, user));
      const push = pushAfterSignIn.current;
      pushAfterSignIn.current = undefined;
      // The push's own user has its screen now (routeAfterSignIn): opening it reads it. Anyone
      // else is told whose it was.
      if (push) afterPushOpening(push, pushOpening(push, user.id), token);
    },
    [updateSession, afterPushOpening],
  );

  /** A tap on a push (or its banner's "Open"): its screen, for its own user only. */
  const openPush = useCallback(
    (push: Push) => {
      const current = live.current;
      const now = shownRoute.current.name;
      if (now === 'checking' || now === 'unreachable') return;
      const opened = pushOpening(push, current.token ? current.user?.id : undefined);
      if (opened.kind === 'open') openPath(opened.path);
      if (opened.kind === 'signIn') setRoute(signInFor(opened.path, opened.userId));
      afterPushOpening(push, opened, current.token);
    },
    [openPath, setRoute, afterPushOpening],
  );

  // Pushes while the app runs: a tap opens its screen; one of the signed-in user's that arrives in
  // front shows as the root's banner and the counts update at once. Anyone else's the system shows
  // as it would with the app away, so that it waits in the list for its own user, whose tap on it
  // opens it once they sign in; the user in front is not interrupted by what is not theirs.
  const pushesWanted = route.name !== 'checking' && pushCodeWanted(session.token !== null);
  useEffect(() => {
    if (!pushesWanted) return;
    let gone = false;
    let stop: (() => void) | undefined;
    const fresh = (arrived: ArrivedPush) => {
      if (arrived.id && arrived.id === lastPush.current) return false;
      lastPush.current = arrived.id;
      return true;
    };
    loadPushCodeSoon().then(
      (code) => {
        if (gone) return;
        const mine = (push: Push | undefined): push is Push => {
          const { token, user } = live.current;
          return !!push && !!token && !!user && sameUser(push.user_id, user.id);
        };
        const stopListening = code.listenForPushes({
          inApp: (arrived) => mine(code.readPush(arrived)),
          opened: (arrived) => {
            const push = code.readPush(arrived);
            if (push && fresh(arrived)) openPush(push);
          },
          received: (arrived) => {
            const push = code.readPush(arrived);
            const { token } = live.current;
            if (!mine(push) || !token) return;
            setPushNote({
              note: {
                kind: 'arrived',
                title: push.title,
                ...(push.body ? { body: push.body } : {}),
              },
              push,
            });
            unreadChanged();
            void code.refreshBadge(token);
          },
        });
        // The bell's count is the icon's badge.
        const stopBadge = code.showBadgeWithCount();
        stop = () => {
          stopListening();
          stopBadge();
        };
      },
      () => undefined,
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [pushesWanted, openPush]);

  // Every start and sign-in registers the device again (tokens rotate), as does allowing pushes.
  const signedInToken = session.unconfirmed === undefined ? session.token : null;
  const signedInUser = session.unconfirmed === undefined ? session.user : null;
  useEffect(() => {
    if (!signedInToken || !signedInUser) return;
    let gone = false;
    let stop: (() => void) | undefined;
    loadPushCodeSoon().then(
      (code) => {
        if (gone) return;
        code.startPushWorker();
        // The badge counts only where pushes come.
        const register = async () => {
          if (await code.registerThisDevice(signedInToken, signedInUser)) {
            await code.refreshBadge(signedInToken);
          }
        };
        void register();
        stop = onPushAllowed(() => void register());
      },
      () => undefined,
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [signedInToken, signedInUser]);
  // What was written without a connection goes once the gateway can be reached again.
  useOutboxRunner(signedInUser?.id, signedInToken ?? undefined, sendQueuedRequest);

  const onLogout = useCallback(async () => {
    const ended = live.current;
    live.current = signedOut;
    setPushNote(undefined);
    const outcome = await signOut(ended);
    updateSession(signedOut, { name: 'login', notice: SIGN_OUT_NOTICE[outcome] });
  }, [updateSession]);

  // A call refused with the session's own token ends the session; the drafts stay, and signing in
  // again as the same user returns to where the session ended.
  useEffect(
    () =>
      watchRefusedTokens((token) => {
        const ended = live.current;
        if (!ended.token || token !== ended.token) return;
        live.current = signedOut;
        const at = shownRoute.current.name === 'tile' ? shownPath.current : undefined;
        void endRefusedSession(ended).then(() => {
          if (!shown.current) return;
          const { user } = ended;
          updateSession(signedOut, user ? sessionEndedRoute(at, user.id) : { name: 'login' });
        });
      }),
    [updateSession],
  );

  // Until the school has confirmed the session, "home" is the view that says it cannot be reached.
  const home = homeOf(session);
  const goHome = useCallback(() => setRoute(homeOf(live.current)), [setRoute]);
  const toLogin = useCallback((email?: string) => setRoute(withEmail('login', email)), [setRoute]);
  const onFinishIntro = useCallback(() => setIntroVisible(false), []);

  // Back with no screen handler: tiles return home, the request and reset screens return to
  // sign-in; elsewhere the press is left to the platform.
  const target = rootBackTarget(route);
  const backTarget = target?.name === 'home' ? home : target;
  useHardwareBack(backTarget ? () => setRoute(backTarget) : null, BACK_PRIORITY.fallback);
  // iOS's swipe from the left edge goes back through the same handlers.
  const edgeSwipe = useEdgeSwipeBack();

  const tileAddress = useMemo<TileAddress | undefined>(
    () =>
      route.name === 'tile'
        ? {
            path: route.path,
            request: tileRequest,
            onShow: (path, up) => {
              showAddress(path, up);
              setTileMoved({ route, path });
            },
          }
        : undefined,
    [route, tileRequest, showAddress],
  );

  // Wide windows keep the rail of places beside every signed-in page; a move between places goes
  // through the same routes home's tiles open.
  const wide = useWideWindow();
  const railUser =
    wide &&
    session.token !== null &&
    session.unconfirmed === undefined &&
    (route.name === 'home' || route.name === 'tile' || route.name === 'notFound')
      ? session.user
      : null;
  const openRailPlace = useCallback(
    (key: Exclude<RailKey, 'account'>) => {
      if (key === 'home') {
        goHome();
        return;
      }
      const path = railPath(key);
      const tile = railTileOf(key);
      if (path === undefined || tile === undefined || path === shownPath.current) return;
      const now = shownRoute.current;
      // A place of the tile shown is a move inside it; another tile opens afresh.
      if (now.name === 'tile' && now.tile === tile) setTileRequest({ path });
      else setRoute({ name: 'tile', tile, path });
    },
    [goHome, setRoute],
  );

  return (
    <View
      style={[styles.fill, styles.row, { backgroundColor: theme.colors.background }]}
      {...edgeSwipe}
    >
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      {railUser && session.token ? (
        <WideRail
          token={session.token}
          user={railUser}
          path={tileMoved?.route === route ? tileMoved.path : rootToPath(route)}
          onOpen={openRailPlace}
          onSignOut={() => void onLogout()}
        />
      ) : null}
      {/* A page of its own once the check at start is done: the rail then drawn beside it moves
          nothing the check's page showed. */}
      <View key={route.name === 'checking' ? 'checking' : 'checked'} style={styles.fill}>
        {pushNote && (
          <Suspense fallback={null}>
            <PushNotice
              note={pushNote.note}
              onOpen={() => pushNote.push && openPush(pushNote.push)}
              onDismiss={() => setPushNote(undefined)}
            />
          </Suspense>
        )}
        {/* Inside the root, so a failed screen never ends the session; another route clears it. */}
        <TileBoundary resetKey={route} onHome={route.name === 'tile' ? goHome : undefined}>
          <RouteScreen
            route={route}
            session={session}
            tileAddress={tileAddress}
            setRoute={setRoute}
            onLoggedIn={onLoggedIn}
            onLogout={onLogout}
            onRetry={retryCheck}
            goHome={goHome}
            openPath={openPath}
            toLogin={toLogin}
          />
        </TileBoundary>
      </View>
      {introVisible && <IntroScreen ready={route.name !== 'checking'} onFinish={onFinishIntro} />}
      <ConfirmHost />
    </View>
  );
}

interface RouteScreenProps {
  route: RootRoute;
  session: Session;
  /** The shown tile's address: where it opened, an address to move to, where to report moves. */
  tileAddress: TileAddress | undefined;
  setRoute: (route: RootRoute) => void;
  onLoggedIn: (token: string, user: LmsProfile) => void;
  onLogout: () => Promise<void>;
  onRetry: () => void;
  goHome: () => void;
  openPath: (path: string) => void;
  toLogin: (email?: string) => void;
}

// Memoised: the intro ending redraws the root, and need not redraw the whole screen under it.
const RouteScreen = memo(function RouteScreen({
  route,
  session,
  tileAddress,
  setRoute,
  onLoggedIn,
  onLogout,
  onRetry,
  goHome,
  openPath,
  toLogin,
}: RouteScreenProps) {
  const { colors } = useTheme();
  const { token, user } = session;

  switch (route.name) {
    case 'checking':
      return (
        // In the page frame, so even this moment has its main region on the web.
        <Screen>
          <View style={styles.centre}>
            <ActivityIndicator color={colors.textSecondary} accessibilityLabel="Loading" />
          </View>
        </Screen>
      );
    case 'unreachable':
      return (
        <UnreachableScreen
          message={route.message}
          onRetry={onRetry}
          onOpenCourses={
            user ? () => setRoute({ name: 'tile', tile: 'lms', path: tilePath('lms') }) : undefined
          }
          onSignOut={onLogout}
        />
      );
    case 'login':
      return (
        <LoginScreen
          initialEmail={route.email}
          notice={route.notice}
          onLoggedIn={onLoggedIn}
          onSignUp={() => setRoute({ name: 'signup' })}
          onForgotPassword={(email) => setRoute(withEmail('forgot', email))}
        />
      );
    case 'signup':
      return <SignUpScreen onBackToLogin={toLogin} />;
    case 'forgot':
      return <ForgotPasswordScreen initialEmail={route.email} onBackToLogin={toLogin} />;
    case 'home':
      if (!token || !user || session.unconfirmed !== undefined) return null;
      return (
        <HomeScreen
          token={token}
          user={user}
          onSelectTile={(tile) => setRoute({ name: 'tile', tile, path: tilePath(tile) })}
          onOpenCourse={(course, lesson, view) =>
            setRoute({
              name: 'tile',
              tile: 'lms',
              ...(view ? { staffView: true } : {}),
              // "Continue" names a lesson: it opens with the course's detail behind it for Back.
              path: lmsToPath(
                lesson === undefined
                  ? { name: 'courseDetail', courseId: course.course_id }
                  : { name: 'lesson', courseId: course.course_id, lessonId: lesson },
              ),
            })
          }
          onOpenTeach={(tool) =>
            setRoute({ name: 'tile', tile: 'teach', path: tilePath('teach', tool) })
          }
          onOpenPath={openPath}
          onLogout={onLogout}
        />
      );
    case 'notFound':
      return <NotFoundPage onHome={goHome} />;
    case 'tile': {
      if (!token || !tileAddress) return null;
      const flags = roleFlags(user);
      switch (route.tile) {
        case 'lms':
          return user ? (
            <LmsStack
              token={token}
              userId={user.id}
              address={tileAddress}
              staffView={route.staffView ?? flags.staffView}
              onExit={goHome}
            />
          ) : null;
        case 'communities':
          return user ? (
            <CommunitiesStack
              token={token}
              userId={user.id}
              staff={flags.staff}
              address={tileAddress}
              onExit={goHome}
            />
          ) : null;
        case 'notifications':
          return (
            <NotificationsScreen
              token={token}
              userId={user?.id}
              address={tileAddress}
              onBack={goHome}
              onOpenPath={openPath}
              parent={user?.role === 'parent'}
            />
          );
        case 'achievements':
          return user ? (
            <AchievementsScreen token={token} userId={user.id} onBack={goHome} />
          ) : null;
        case 'teach':
          return user ? (
            <TeachStack
              token={token}
              userId={user.id}
              address={tileAddress}
              schoolWide={flags.schoolWide}
              onExit={goHome}
            />
          ) : null;
        case 'calendar':
          return (
            <CalendarScreen
              token={token}
              canManage={flags.canManage}
              userId={user?.id}
              address={tileAddress}
              onBack={goHome}
              onOpenPath={openPath}
            />
          );
        case 'messages':
          return user ? (
            <MessagesStack
              token={token}
              userId={user.id}
              role={user.role}
              address={tileAddress}
              onExit={goHome}
            />
          ) : null;
        case 'classroom':
          return <ClassroomScreen token={token} onBack={goHome} />;
        case 'children':
          return (
            <ChildrenStack
              token={token}
              address={tileAddress}
              onExit={goHome}
              onOpenPath={openPath}
            />
          );
      }
    }
  }
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
