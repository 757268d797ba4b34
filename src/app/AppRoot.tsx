import { StatusBar } from 'expo-status-bar';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { LmsProfile } from '@/api/account';
import type { SignOutOutcome } from '@/api/sessionEnd';
import { watchRefusedTokens } from '@/api/transport';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { ConfirmHost } from '@/ui/ConfirmHost';
import { Screen } from '@/ui/Screen';
import { useTheme } from '@/ui/theme';

import { forgetFirstLoads } from '@/lib/firstLoad';
import { BACK_PRIORITY, useHardwareBack } from '@/lib/hardwareBack';
import { ForgotPasswordScreen, SignUpScreen } from './accountScreens';
import { HomeScreen } from './homeScreen';
import { IntroScreen } from './IntroScreen';
import {
  roleFlags,
  rootBackTarget,
  routeAfterSignIn,
  routeOfPath,
  sessionEndedRoute,
  withEmail,
  type RootRoute,
} from './rootRoute';
import {
  endRefusedSession,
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
  ClassroomScreen,
  CommunitiesStack,
  LmsStack,
  MessagesStack,
  NotificationsScreen,
  TeachStack,
} from './tileScreens';
import { UnreachableScreen } from './UnreachableScreen';

export { startSessionRestore } from './session';

/** What sign-in says after a sign-out that could not delete the token. */
const SIGN_OUT_NOTICE: Record<SignOutOutcome, string | undefined> = {
  forgotten: undefined,
  setAside:
    'You’re signed out. This device couldn’t delete your sign-in, so it has been set aside and won’t be used again.',
  kept: 'You’re signed out here, but this device couldn’t forget your sign-in. Restart the app and sign out again before anyone else uses it.',
};

/** The first route of a checked session. */
function routeOf(session: Session): RootRoute {
  if (session.unconfirmed !== undefined) {
    return { name: 'unreachable', message: session.unconfirmed };
  }
  return session.token && session.user ? { name: 'home' } : { name: 'login' };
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

  // Every move starts the first requests of the screen it opens, so they run while its code comes.
  const setRoute = useCallback((next: RootRoute) => {
    startRouteLoads(next, live.current.token, live.current.user);
    setShownRoute(next);
  }, []);

  const updateSession = useCallback(
    (next: Session, nextRoute: RootRoute) => {
      // Requests started for a session that ended may reach no one.
      if (!next.token) forgetFirstLoads();
      live.current = next;
      setSession(next);
      setRoute(nextRoute);
    },
    [setRoute],
  );

  const shown = useRef(true);
  const check = useCallback(() => {
    void takeSessionRestore().then((restored) => {
      if (!shown.current) return;
      // The first screen is the largest draw of the start: a transition, in short slices that
      // leave the page free for input.
      startTransition(() => updateSession(restored, routeOf(restored)));
    });
  }, [updateSession]);

  useEffect(() => {
    shown.current = true;
    check();
    return () => {
      shown.current = false;
    };
  }, [check]);

  const retryCheck = useCallback(() => {
    updateSession(signedOut, { name: 'checking' });
    check();
  }, [check, updateSession]);

  const onLoggedIn = useCallback(
    (token: string, user: LmsProfile) => {
      updateSession(signedIn(token, user), routeAfterSignIn(shownRoute.current, user));
    },
    [updateSession],
  );

  const onLogout = useCallback(async () => {
    const ended = live.current;
    live.current = signedOut;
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
        const at = shownRoute.current;
        void endRefusedSession(ended).then(() => {
          if (!shown.current) return;
          const { user } = ended;
          updateSession(signedOut, user ? sessionEndedRoute(at, user.id) : { name: 'login' });
        });
      }),
    [updateSession],
  );

  // Until the school has confirmed the session, "home" is the view that says it cannot be reached.
  const home = routeOf(session);
  const goHome = useCallback(() => setRoute(routeOf(live.current)), [setRoute]);
  // What a notification or a home row names by its app path; a path of nothing changes nothing.
  const openPath = useCallback(
    (path: string) => {
      const target = routeOfPath(path);
      if (target) setRoute(target.name === 'home' ? routeOf(live.current) : target);
    },
    [setRoute],
  );
  const toLogin = useCallback((email?: string) => setRoute(withEmail('login', email)), [setRoute]);
  const onFinishIntro = useCallback(() => setIntroVisible(false), []);

  // Back with no screen handler: tiles return home, the request and reset screens return to
  // sign-in; elsewhere the press is left to the platform.
  const target = rootBackTarget(route);
  const backTarget = target?.name === 'home' ? home : target;
  useHardwareBack(backTarget ? () => setRoute(backTarget) : null, BACK_PRIORITY.fallback);

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      {/* Inside the root, so a failed screen never ends the session; another route clears it. */}
      <TileBoundary resetKey={route} onHome={route.name === 'tile' ? goHome : undefined}>
        <RouteScreen
          route={route}
          session={session}
          setRoute={setRoute}
          onLoggedIn={onLoggedIn}
          onLogout={onLogout}
          onRetry={retryCheck}
          goHome={goHome}
          openPath={openPath}
          toLogin={toLogin}
        />
      </TileBoundary>
      {introVisible && <IntroScreen ready={route.name !== 'checking'} onFinish={onFinishIntro} />}
      <ConfirmHost />
    </View>
  );
}

interface RouteScreenProps {
  route: RootRoute;
  session: Session;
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
          onOpenCourses={user ? () => setRoute({ name: 'tile', tile: 'lms' }) : undefined}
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
          onSelectTile={(tile) => setRoute({ name: 'tile', tile })}
          onOpenCourse={(course, lesson, view) =>
            setRoute({
              name: 'tile',
              tile: 'lms',
              course,
              ...(lesson === undefined ? {} : { lesson }),
              ...(view ? { staffView: true } : {}),
            })
          }
          onOpenTeach={(tool) => setRoute({ name: 'tile', tile: 'teach', tool })}
          onOpenPath={openPath}
          onLogout={onLogout}
        />
      );
    case 'tile': {
      if (!token) return null;
      const flags = roleFlags(user);
      switch (route.tile) {
        case 'lms':
          return user ? (
            <LmsStack
              token={token}
              userId={user.id}
              initialCourse={route.course}
              initialLesson={route.lesson}
              staffView={route.staffView ?? flags.staffView}
              onExit={goHome}
            />
          ) : null;
        case 'communities':
          return user ? (
            <CommunitiesStack token={token} userId={user.id} staff={flags.staff} onExit={goHome} />
          ) : null;
        case 'notifications':
          return <NotificationsScreen token={token} onBack={goHome} onOpenPath={openPath} />;
        case 'achievements':
          return user ? (
            <AchievementsScreen token={token} userId={user.id} onBack={goHome} />
          ) : null;
        case 'teach':
          return user && route.tool ? (
            <TeachStack
              token={token}
              userId={user.id}
              tool={route.tool}
              openSubmission={route.submission}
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
              onBack={goHome}
              onOpenPath={openPath}
            />
          );
        case 'messages':
          return user ? (
            <MessagesStack token={token} userId={user.id} role={user.role} onExit={goHome} />
          ) : null;
        case 'classroom':
          return <ClassroomScreen token={token} onBack={goHome} />;
      }
    }
  }
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
