// Arrow keys through a list's rows: a hardware keyboard's way on the web; phones move by swipes.
import type { ViewProps } from 'react-native';

/** Props for a list's container that let the arrow keys move the focus between its rows. */
export function listKeyProps(): ViewProps {
  return {};
}
