// The web has no alert with custom buttons (window.confirm says only OK/Cancel), so the question
// goes to ConfirmHost, which shows it in the kit's dialog with the same title, message and labels.
import { requestConfirmation, type DestructiveConfirmation } from './confirmRequests';

export type { DestructiveConfirmation } from './confirmRequests';

/** Asks before a destructive action; true only when the user chose the destructive button. */
export function confirmDestructive(options: DestructiveConfirmation): Promise<boolean> {
  return requestConfirmation(options);
}
