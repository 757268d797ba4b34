/*
 * Shows a form for one e-mail address and, once the gateway has accepted the request, a
 * confirmation in its place. Button and return key both go through `send`, which stops on an empty
 * field and otherwise hands the call to `useAction` for the busy state, the error text and the
 * guard against double sends. The confirmation text doubles as the switch between the two views.
 * Both views lead back through the same callback with the current address.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { forgotPassword } from '@/api/account';
import { useAction } from '@/lib/useAction';
import { AppBar } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { Banner } from '@/ui/Banner';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { TextField } from '@/ui/TextField';
import { useTheme } from '@/ui/theme';

import { AuthColumn } from './AuthColumn';

export interface ForgotPasswordScreenProps {
  /** Prefills the e-mail field (what was typed on the sign-in screen). */
  initialEmail?: string;
  /** Back to sign-in with whatever e-mail the field holds, trimmed. */
  onBackToLogin: (email?: string) => void;
}

/** Asks the gateway to e-mail a link for choosing a new password. */
export function ForgotPasswordScreen({ initialEmail, onBackToLogin }: ForgotPasswordScreenProps) {
  const { colors, spacing } = useTheme();
  // The initial address is read on the first render only; a later change of the prop does not
  // overwrite what was typed.
  const [email, setEmail] = useState(initialEmail ?? '');
  // Holds back the empty-field message until the first send, and is never reset, so emptying the
  // field later shows it at once.
  const [tried, setTried] = useState(false);
  const { busy, error, run } = useAction();
  // An empty string means the form is showing; any other text switches to the confirmation.
  const [confirmation, setConfirmation] = useState('');

  // Trimmed for checking and sending only, while the field keeps the raw text: ' a@b ' stays
  // visible but 'a@b' is sent.
  const address = email.trim();
  const back = () => onBackToLogin(address || undefined);

  async function send() {
    // Must come before the empty check, or a first press on an empty field would return without
    // showing why.
    setTried(true);
    // An earlier error banner stays while the field itself is what needs fixing.
    if (!address) return;
    // A rejected request skips `setConfirmation`, so the form stays with its address and the error
    // banner appears. The last argument is used only for a failure that has no message.
    await run(async () => {
      const { message } = await forgotPassword(address);
      // The fallback also keeps the text from being empty, which would leave the form up after a
      // successful request.
      setConfirmation(message || 'If this email is registered, a reset link is on its way.');
    }, 'Something went wrong. Try again.');
  }

  if (confirmation) {
    return (
      <Screen>
        <AppBar onBack={back} />
        <AuthColumn>
          <Icon name="mark-email-read" size={40} color={colors.success} />
          <View style={{ gap: spacing.sm }}>
            <AppText variant="headline" heading={1}>
              Check your email
            </AppText>
            <AppText tone="secondary">
              {`${confirmation} Open the link to choose a new password, then sign in here.`}
            </AppText>
          </View>
          <Button label="Back to sign in" fullWidth onPress={back} />
        </AuthColumn>
      </Screen>
    );
  }

  // The field is locked while the request runs, so the address shown with the result is the one
  // that was sent.
  return (
    <Screen keyboard>
      <AppBar onBack={back} />
      <AuthColumn>
        <View style={{ gap: spacing.sm }}>
          <AppText variant="headline" heading={1}>
            Reset password
          </AppText>
          <AppText tone="secondary">We’ll email you a link to choose a new password.</AppText>
        </View>
        <TextField
          label="Email"
          value={email}
          onChangeText={setEmail}
          error={tried && !address ? 'Enter the email you sign in with.' : undefined}
          editable={!busy}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="send"
          onSubmitEditing={() => void send()}
        />
        {error ? <Banner tone="error" message={error} /> : null}
        <Button label="Send reset link" fullWidth loading={busy} onPress={() => void send()} />
      </AuthColumn>
    </Screen>
  );
}
