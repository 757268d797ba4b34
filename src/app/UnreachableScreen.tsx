import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { friendlyError } from '@/lib/friendlyError';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { useTheme } from '@/ui/theme';

export interface UnreachableScreenProps {
  /** The failure of the check, as the transport gave it. */
  message: string;
  onRetry: () => void;
  /** Opens the course list with its offline copy; none when the device does not know the user. */
  onOpenCourses?: () => void;
  onSignOut: () => Promise<void>;
}

/** The start could not check the stored sign-in: it is kept, and the school can be tried again. */
export function UnreachableScreen({
  message,
  onRetry,
  onOpenCourses,
  onSignOut,
}: UnreachableScreenProps) {
  const { colors, spacing } = useTheme();
  const [signingOut, setSigningOut] = useState(false);
  const signOut = () => {
    setSigningOut(true);
    // The root shows sign-in once it is done; this screen is gone by then.
    void onSignOut();
  };
  return (
    <Screen>
      <View style={[styles.centre, { padding: spacing.xl, gap: spacing.md }]}>
        <Icon name="cloud-off" size={40} color={colors.textTertiary} />
        <AppText variant="headline" align="center" heading={1}>
          Can’t reach the school
        </AppText>
        <AppText tone="secondary" align="center">
          {friendlyError(message)}
        </AppText>
        <View style={[styles.actions, { gap: spacing.sm, marginTop: spacing.sm }]}>
          <Button label="Try again" fullWidth disabled={signingOut} onPress={onRetry} />
          {onOpenCourses ? (
            <Button
              variant="outlined"
              label="Saved courses"
              fullWidth
              disabled={signingOut}
              onPress={onOpenCourses}
            />
          ) : null}
          <Button
            variant="text"
            label="Sign out"
            fullWidth
            loading={signingOut}
            onPress={signOut}
          />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actions: { width: '100%', maxWidth: 320 },
});
