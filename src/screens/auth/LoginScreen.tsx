/*
 * Shows the sign-in form and runs its two requests, the login and the resend of the verification
 * e-mail, through one runner that lets a single request run at a time. A sign-in checks the
 * fields, calls login, stores the token and only then hands the session to the parent. Failures go
 * to the error banner, and a refusal about an unverified address adds the resend action to it.
 * Field messages are not stored but worked out at render from the text and the tried flag.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { login, resendVerification, type LmsProfile } from '@/api/account';
import { authStorage } from '@/api/authStorage';
import { friendlyError } from '@/lib/friendlyError';
import { AppText } from '@/ui/AppText';
import { Banner } from '@/ui/Banner';
import { Button } from '@/ui/Button';
import { Logo } from '@/ui/Logo';
import { Screen } from '@/ui/Screen';
import { TextField } from '@/ui/TextField';
import { useTheme } from '@/ui/theme';

import { AuthColumn, type FieldHandle } from './AuthColumn';
import { CONTACT_EMAIL, emailContact } from './contact';

export interface LoginScreenProps {
  /** Prefills the e-mail field (handed back by the other account screens). */
  initialEmail?: string;
  /** Said first, e.g. that a sign-out could not make the device forget the sign-in. */
  notice?: string;
  /** Called with the session once the token is in the store. */
  onLoggedIn: (token: string, user: LmsProfile) => void;
  /**
   * Unlike the reset callback, this one does not receive the typed e-mail.
   */
  onSignUp: () => void;
  /** Called with the typed e-mail, trimmed (empty when none). */
  onForgotPassword: (email: string) => void;
}

/**
 * Ignores case, so "Your email is NOT Verified." matches while "Account locked" does not. Without
 * the g flag, test() keeps no position between calls.
 */
const NOT_VERIFIED = /not verified/i;

/**
 * A thrown value that is not an Error gives an empty string, as does an Error without a message;
 * callers then fall back to their own text with ||.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** Sign in with e-mail and password; also the way to reset, request access or reach support. */
export function LoginScreen({
  initialEmail,
  notice: initialNotice,
  onLoggedIn,
  onSignUp,
  onForgotPassword,
}: LoginScreenProps) {
  const { spacing } = useTheme();
  // The prop is read on the first render only; a later change of it does not overwrite what the
  // user typed.
  const [email, setEmail] = useState(initialEmail ?? '');
  const [password, setPassword] = useState('');
  // Nothing sets this back to false, so from the first attempt on the field messages follow the
  // text as it changes.
  const [tried, setTried] = useState(false);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // Kept apart from the error text, so a failed resend can change the message without losing the
  // button.
  const [offerResend, setOfferResend] = useState(false);
  // Holds the resend's success text. The notice prop is a different message, renamed initialNotice
  // above and shown in its own warning banner.
  const [notice, setNotice] = useState('');
  const passwordField = useRef<FieldHandle>(null);
  // State updates land a render late; the ref stops a second request from a quick double tap.
  const inFlight = useRef(false);

  // The e-mail is judged trimmed and the password as typed: three spaces fail here but count as a
  // password below.
  const emailError = tried && !email.trim() ? 'Enter your email address.' : undefined;
  const passwordError = tried && !password ? 'Enter your password.' : undefined;

  // Does not check inFlight itself, so a caller must do that first. The finally block frees the
  // form even when the task throws; without it the fields would stay locked.
  async function run(task: () => Promise<void>) {
    inFlight.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }

  function signIn() {
    // The keyboard's go key calls this directly, so the guard cannot be left to the button's
    // loading state.
    if (inFlight.current) return;
    setTried(true);
    // Old banners go before the fields are checked, so an attempt stopped by an empty field also
    // removes the previous refusal.
    setError('');
    setNotice('');
    setOfferResend(false);
    const address = email.trim();
    // Tests the values directly because emailError and passwordError still belong to the render
    // before setTried took effect.
    if (!address || !password) return;
    void run(async () => {
      try {
        const answer = await login(address, password);
        // Must come before onLoggedIn: if the write fails, the catch shows an error and the parent
        // never receives a session that was not stored.
        await authStorage.set(answer.token);
        onLoggedIn(answer.token, answer.user);
      } catch (failure) {
        const raw = messageOf(failure) || 'Sign-in failed. Try again.';
        setError(friendlyError(raw));
        // Tests the raw message, so the offer does not depend on how friendlyError words it for
        // the user.
        setOfferResend(NOT_VERIFIED.test(raw));
      }
    });
  }

  // Shares the in-flight guard with signIn, so a resend and a login cannot overlap. The address is
  // read from the field as it is now, so an edit made after the refusal is used.
  function resend() {
    if (inFlight.current) return;
    void run(async () => {
      try {
        const { message } = await resendVerification(email.trim());
        // The refusal and its button stay up while the request runs and are removed only once it
        // has succeeded.
        setError('');
        setOfferResend(false);
        setNotice(message || 'Check your inbox for a new verification link.');
      } catch (failure) {
        // Leaves offerResend as it is, so the button stays beside the new error for another try.
        setError(friendlyError(messageOf(failure) || 'Could not resend the email.'));
      }
    });
  }

  return (
    <Screen keyboard>
      <AuthColumn centred>
        <Logo style={styles.logo} />
        <View style={{ gap: spacing.xs }}>
          <AppText variant="headline" align="center" heading={1}>
            Sign in
          </AppText>
          <AppText tone="secondary" align="center">
            Use your Orlenby account.
          </AppText>
        </View>
        <TextField
          label="Email"
          value={email}
          onChangeText={setEmail}
          error={emailError}
          editable={!busy}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <View style={{ gap: spacing.xs }}>
          <TextField
            ref={passwordField}
            label="Password"
            password
            value={password}
            onChangeText={setPassword}
            error={passwordError}
            editable={!busy}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={signIn}
          />
          <View style={styles.end}>
            <Button
              variant="text"
              compact
              label="Forgot password?"
              disabled={busy}
              onPress={() => onForgotPassword(email.trim())}
            />
          </View>
        </View>
        {initialNotice ? <Banner tone="warning" message={initialNotice} /> : null}
        {error ? (
          <Banner
            tone="error"
            message={error}
            actionLabel={offerResend ? 'Resend email' : undefined}
            onAction={offerResend ? resend : undefined}
          />
        ) : null}
        {notice ? <Banner tone="success" message={notice} /> : null}
        <Button label="Sign in" fullWidth loading={busy} onPress={signIn} />
        <View style={[styles.row, { gap: spacing.xs }]}>
          <AppText variant="bodySmall" tone="secondary">
            New here?
          </AppText>
          <Button
            variant="text"
            compact
            label="Request access"
            disabled={busy}
            onPress={onSignUp}
          />
        </View>
        <View style={[styles.row, { gap: spacing.xs }]}>
          <AppText variant="bodySmall" tone="secondary">
            Need help?
          </AppText>
          <Button
            variant="text"
            compact
            label={CONTACT_EMAIL}
            accessibilityHint="Opens your email app"
            onPress={() => void emailContact('Help signing in to Vantrel')}
          />
        </View>
      </AuthColumn>
    </Screen>
  );
}

const styles = StyleSheet.create({
  logo: { alignSelf: 'center' },
  end: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
});
