import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { REASON_MAX, register } from '@/api/account';
import { TEXT_LIMITS } from '@/api/schema';
import { useAction } from '@/lib/useAction';
import { AppBar } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { Banner } from '@/ui/Banner';
import { Button } from '@/ui/Button';
import { DateField } from '@/ui/DateField';
import { parseDateText } from '@/ui/dateText';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { TextField } from '@/ui/TextField';
import { useTheme } from '@/ui/theme';

import { AuthColumn, type FieldHandle } from './AuthColumn';
import { emptySignUpForm, validate, type SignUpErrors, type SignUpForm } from './signUpForm';

export interface SignUpScreenProps {
  /** Back to sign-in; with the e-mail only once a request was sent. */
  onBackToLogin: (email?: string) => void;
}

/**
 * Stands in for the result before the first attempt, so the fields can read errors.name and the
 * like without a check.
 */
const NO_ERRORS: SignUpErrors = {};

/** The request for an account, which an administrator approves before the person can sign in. */
export function SignUpScreen({ onBackToLogin }: SignUpScreenProps) {
  const { colors, spacing } = useTheme();
  const [form, setForm] = useState<SignUpForm>(emptySignUpForm);
  const [tried, setTried] = useState(false);
  const { busy, error, setError, run } = useAction();
  const [sent, setSent] = useState(false);
  const emailField = useRef<FieldHandle>(null);
  const passwordField = useRef<FieldHandle>(null);
  const dobField = useRef<FieldHandle>(null);
  const reasonField = useRef<FieldHandle>(null);

  const errors = tried ? validate(form) : NO_ERRORS;
  const email = form.email.trim();
  const change = (field: keyof SignUpForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  async function send() {
    setTried(true);
    setError('');
    const dateOfBirth = parseDateText(form.dob).iso;
    if (Object.keys(validate(form)).length > 0 || !dateOfBirth) return;
    await run(async () => {
      await register({
        name: form.name.trim(),
        email,
        password: form.password,
        date_of_birth: dateOfBirth,
        reason: form.reason.trim(),
      });
      setSent(true);
    }, 'Could not send your request. Try again.');
  }

  if (sent) {
    return (
      <Screen>
        <AppBar onBack={() => onBackToLogin(email)} />
        <AuthColumn centred>
          <View style={[styles.centre, { gap: spacing.md }]}>
            <Icon name="check-circle-outline" size={40} color={colors.success} />
            <AppText variant="headline" align="center" heading={1}>
              Request sent
            </AppText>
            <AppText tone="secondary" align="center">
              {`An admin needs to approve your account before you can sign in. We’ll use ${email} to reach you.`}
            </AppText>
          </View>
          <Button label="Back to sign in" fullWidth onPress={() => onBackToLogin(email)} />
        </AuthColumn>
      </Screen>
    );
  }

  return (
    <Screen keyboard>
      <AppBar title="Request access" onBack={() => onBackToLogin()} />
      <AuthColumn>
        <AppText tone="secondary">
          Accounts are reviewed by an admin. You’ll be able to sign in once yours is approved.
        </AppText>
        <TextField
          label="Full name"
          maxLength={TEXT_LIMITS.title}
          value={form.name}
          onChangeText={change('name')}
          error={errors.name}
          editable={!busy}
          autoComplete="name"
          textContentType="name"
          autoCapitalize="words"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailField.current?.focus()}
        />
        <TextField
          ref={emailField}
          label="Email"
          value={form.email}
          onChangeText={change('email')}
          error={errors.email}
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
        <TextField
          ref={passwordField}
          label="Password"
          password
          helper="At least 6 characters."
          value={form.password}
          onChangeText={change('password')}
          error={errors.password}
          editable={!busy}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => dobField.current?.focus()}
        />
        <DateField
          ref={dobField}
          label="Date of birth"
          value={form.dob}
          onChangeText={change('dob')}
          error={errors.dob}
          editable={!busy}
          onSubmitEditing={() => reasonField.current?.focus()}
        />
        <TextField
          ref={reasonField}
          label="Why would you like to join?"
          multiline
          maxLength={REASON_MAX}
          value={form.reason}
          onChangeText={change('reason')}
          error={errors.reason}
          editable={!busy}
        />
        {error ? <Banner tone="error" message={error} /> : null}
        <Button label="Send request" fullWidth loading={busy} onPress={() => void send()} />
        <View style={[styles.row, { gap: spacing.xs }]}>
          <AppText variant="bodySmall" tone="secondary">
            Already have an account?
          </AppText>
          <Button
            variant="text"
            compact
            label="Sign in"
            disabled={busy}
            onPress={() => onBackToLogin()}
          />
        </View>
      </AuthColumn>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
});
