import { StatusBar } from 'expo-status-bar';
import { memo, startTransition, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getLmsProfile, type LmsProfile } from '@/api/account';
import { authStorage } from '@/api/authStorage';
import type { SignOutOutcome } from '@/api/sessionEnd';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { ConfirmHost } from '@/ui/ConfirmHost';
import { Screen } from '@/ui/Screen';
import { useTheme } from '@/ui/theme';

import { BACK_PRIORITY, useHardwareBack } from '@/lib/hardwareBack';
import { clearUserData } from '@/lib/userStore';
import { ForgotPasswordScreen, SignUpScreen } from './accountScreens';
import { HomeScreen, preloadHome } from './homeScreen';
import { IntroScreen } from './IntroScreen';
import { roleFlags, rootBackTarget, withEmail, type RootRoute } from './rootRoute';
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

interface Session {
  token: string | null;
  user: LmsProfile | null;
}

const signedOut: Session = { token: null, user: null };

/** What sign-in says after a sign-out that could not delete the token. */
const SIGN_OUT_NOTICE: Record<SignOutOutcome, string | undefined> = {
  forgotten: undefined,
  setAside:
    'You’re signed out. This device couldn’t delete your sign-in, so it has been set aside and won’t be used again.',
  kept: 'You’re signed out here, but this device couldn’t forget your sign-in. Restart the app and sign out again before anyone else uses it.',
};

/** Reads the stored token and checks it; any failure forgets it and ends signed out. */
async function restoreSession(): Promise<Session> {
  let token: string | null;
  try {
    token = await authStorage.get();
  } catch {
    return signedOut;
  }
  if (!token) return signedOut;
  preloadHome();
  try {
    const user = await getLmsProfile(token);
    return { token, user };
  } catch {
    // Forgotten for good, even when the store refuses the delete.
    await authStorage.signOut(token);
    return signedOut;
  }
}

let earlyRestore: Promise<Session> | undefined;

/**
 * Starts reading and checking the stored session as soon as the app first renders, ahead of the
 * faces and the root's first draw; the root takes the answer when it first shows.
 */
export function startSessionRestore(): void {
  earlyRestore ??= restoreSession();
}

/** The restore started early, once; a root shown again (after "Try again") checks afresh. */
function takeSessionRestore(): Promise<Session> {
  const started = earlyRestore ?? restoreSession();
  earlyRestore = undefined;
  return started;
}

/** Owns the session and the root route; every screen below gets plain inputs and callbacks. */
export function AppRoot() {
  const theme = useTheme();
  const [route, setRoute] = useState<RootRoute>({ name: 'checking' });
  const [session, setSession] = useState<Session>(signedOut);
  const [introVisible, setIntroVisible] = useState(true);

  useEffect(() => {
    let shown = true;
    void takeSessionRestore().then((restored) => {
      if (!shown) return;
      // The first screen is the largest draw of the start: a transition, in short slices that
      // leave the page free for input.
      startTransition(() => {
        setSession(restored);
        setRoute(restored.token && restored.user ? { name: 'home' } : { name: 'login' });
      });
    });
    return () => {
      shown = false;
    };
  }, []);

  const onLoggedIn = useCallback((token: string, user: LmsProfile) => {
    setSession({ token, user });
    setRoute({ name: 'home' });
  }, []);

  const onLogout = useCallback(async () => {
    const ended = session;
    const outcome = ended.token ? await authStorage.signOut(ended.token) : 'forgotten';
    // Signing out takes everything the device kept for the user: copies and unsent drafts.
    if (ended.user) await clearUserData(ended.user.id);
    setSession(signedOut);
    setRoute({ name: 'login', notice: SIGN_OUT_NOTICE[outcome] });
  }, [session]);

  const goHome = useCallback(() => setRoute({ name: 'home' }), []);
  const toLogin = useCallback((email?: string) => setRoute(withEmail('login', email)), []);
  const onFinishIntro = useCallback(() => setIntroVisible(false), []);

  // Back with no screen handler: tiles return home, the request and reset screens return to
  // sign-in; elsewhere the press is left to the platform.
  const backTarget = rootBackTarget(route);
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
          goHome={goHome}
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
  onLogout: () => void;
  goHome: () => void;
  toLogin: (email?: string) => void;
}

// Memoised: the intro ending redraws the root, and need not redraw the whole screen under it.
const RouteScreen = memo(function RouteScreen({
  route,
  session,
  setRoute,
  onLoggedIn,
  onLogout,
  goHome,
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
      if (!token || !user) return null;
      return (
        <HomeScreen
          token={token}
          user={user}
          onSelectTile={(tile) => setRoute({ name: 'tile', tile })}
          onOpenCourse={(course) => setRoute({ name: 'tile', tile: 'lms', course })}
          onOpenTeach={(tool) => setRoute({ name: 'tile', tile: 'teach', tool })}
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
              staffView={flags.staffView}
              onExit={goHome}
            />
          ) : null;
        case 'communities':
          return user ? (
            <CommunitiesStack token={token} userId={user.id} staff={flags.staff} onExit={goHome} />
          ) : null;
        case 'notifications':
          return <NotificationsScreen token={token} onBack={goHome} />;
        case 'achievements':
          return user ? (
            <AchievementsScreen token={token} userId={user.id} onBack={goHome} />
          ) : null;
        case 'teach':
          return user && route.tool ? (
            <TeachStack token={token} userId={user.id} tool={route.tool} onExit={goHome} />
          ) : null;
        case 'calendar':
          return (
            <CalendarScreen
              token={token}
              canManage={flags.canManage}
              userId={user?.id}
              onBack={goHome}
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
