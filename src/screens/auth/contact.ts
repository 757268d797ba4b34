import { Linking } from 'react-native';

import { settings } from '@/config/settings';

/** The school's support address, offered on the sign-in screen and in the account dialog. */
export const CONTACT_EMAIL = settings.contactEmail;

/** Opens a new mail to the support address; does nothing when no mail app can take it. */
export async function emailContact(subject = 'Vantrel'): Promise<void> {
  try {
    await Linking.openURL(`mailto:${CONTACT_EMAIL}?subject=${encodeURIComponent(subject)}`);
  } catch {
    // No mail app: nothing to offer instead.
  }
}
