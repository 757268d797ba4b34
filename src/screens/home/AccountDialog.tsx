/*
 * Shows the signed-in user beside what this device holds for them: drafts, writes waiting in the
 * outbox, and courses saved for offline. Drafts and saved courses are read only while the dialog
 * is visible, and again at each opening, because visible is among their dependencies. Whatever is
 * found adds its own line, so the user can see what signing out takes before pressing the button.
 * The dialog signs nobody out itself: both of its buttons just call the handlers it was given.
 */
import { StyleSheet, View } from 'react-native';

import type { LmsProfile } from '@/api/account';
import { useOutboxSummary } from '@/lib/outbox';
import { plural } from '@/lib/counts';
import { savedBytes, savedCourses } from '@/lib/savedCourses';
import { hasDrafts } from '@/lib/userStore';
import { useLoad } from '@/lib/useLoad';
import { CONTACT_EMAIL, emailContact } from '@/screens/auth/contact';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import { formatBytes } from '@/ui/formatBytes';
import { useTheme } from '@/ui/theme';

import { AccountAvatar } from './AccountAvatar';
import { homeRoleLabel, initials } from './greeting';

export interface AccountDialogProps {
  /**
   * Beyond showing the dialog, this switches the two device reads on and hides the lines built
   * from them.
   */
  visible: boolean;
  user: LmsProfile;
  onClose: () => void;
  onSignOut: () => void;
}

/** Who is signed in, the way to the school's support, and "Sign out". */
export function AccountDialog({ visible, user, onClose, onSignOut }: AccountDialogProps) {
  const { spacing } = useTheme();
  // Checked at run time, so anything but a string becomes an empty name and initials still gets a
  // string.
  const name = typeof user.name === 'string' ? user.name : '';
  // Read each time the dialog opens: signing out takes the drafts, so say so while there are any.
  const drafts = useLoad(() => hasDrafts(user.id), [user.id, visible], { enabled: visible });
  // Writes made without a connection, and any turned down that wait to be taken back as drafts.
  const outbox = useOutboxSummary(user.id);
  // Saved courses go at sign-out too: how many, and the space they free.
  const saved = useLoad(() => savedCourses(), [user.id, visible], { enabled: visible });
  // Forced empty while hidden, since a result from an earlier opening may still be held. Before
  // the first read has finished, undefined counts as no courses, so the line appears only once
  // there is something to tell.
  const savedList = visible ? (saved.data ?? []) : [];
  // The drafts line appears for stored drafts or for refused writes, so a write that was turned
  // down is announced even when no draft is stored. The size falls back to "0 B" when formatBytes
  // returns an empty text, which keeps the sentence whole.
  return (
    <Dialog
      visible={visible}
      title="Account"
      onDismiss={onClose}
      actions={
        <>
          <Button variant="text" label="Close" onPress={onClose} />
          <Button variant="outlined" icon="logout" label="Sign out" onPress={onSignOut} />
        </>
      }
    >
      <View style={{ gap: spacing.lg }}>
        <View style={[styles.who, { gap: spacing.md }]}>
          <AccountAvatar initials={initials(name)} size={56} />
          <View style={styles.grow}>
            <AppText variant="titleSmall" numberOfLines={1}>
              {name}
            </AppText>
            <AppText variant="bodySmall" tone="secondary" numberOfLines={1}>
              {user.email}
            </AppText>
            <AppText variant="caption" tone="tertiary">
              {homeRoleLabel(user.role)}
            </AppText>
          </View>
        </View>
        {visible && outbox.summary ? (
          <AppText variant="bodySmall" tone="secondary">
            {outbox.summary}
          </AppText>
        ) : null}
        {visible && (drafts.data || outbox.refused > 0) ? (
          <AppText variant="bodySmall" tone="secondary">
            Drafts are kept on this device until you sign out
          </AppText>
        ) : null}
        {savedList.length > 0 ? (
          <AppText variant="bodySmall" tone="secondary">
            {`Saved for offline: ${plural(savedList.length, 'course')}, ${formatBytes(savedBytes(savedList)) || '0 B'}. Signing out removes them from this device.`}
          </AppText>
        ) : null}
        <View style={styles.contact}>
          <AppText variant="bodySmall" tone="secondary">
            Questions or problems?
          </AppText>
          <Button
            variant="text"
            compact
            icon="mail-outline"
            label={`Contact us · ${CONTACT_EMAIL}`}
            accessibilityHint="Opens your email app"
            onPress={() => void emailContact('Help with Vantrel')}
          />
        </View>
      </View>
    </Dialog>
  );
}

/**
 * grow gives the name column the width left beside the avatar, so the one-line name and email are
 * cut there and don't push past the edge.
 */
const styles = StyleSheet.create({
  who: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  contact: { alignItems: 'flex-start', gap: 4 },
});
