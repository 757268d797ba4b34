import type { TextStyle } from 'react-native';

import { AppText } from './AppText';
import { lengthCount } from './lengthCount';

export interface CharacterCountProps {
  /** How many characters the text holds. */
  length: number;
  /** The most it may hold; none shows nothing. */
  max: number | undefined;
  /** Web: the id an input's `aria-describedby` points at. */
  nativeID?: string;
  align?: TextStyle['textAlign'];
}

/** "16,400 / 20,000" once a text nears its limit, in red past it; nothing before. */
export function CharacterCount({ length, max, nativeID, align }: CharacterCountProps) {
  const count = lengthCount(length, max);
  if (!count) return null;
  return (
    <AppText
      nativeID={nativeID}
      variant="bodySmall"
      tone={count.over ? 'error' : 'tertiary'}
      align={align}
      accessibilityLabel={count.label}
    >
      {count.text}
    </AppText>
  );
}
