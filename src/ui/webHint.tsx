import { useId, type ReactNode } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

export interface WebHint {
  /** Spread on the control: points it at its description on the web. */
  describedBy: { 'aria-describedby'?: string };
  /** Put inside the control: the hint as a hidden description; none on phones. */
  description: ReactNode;
}

/**
 * react-native-web drops `accessibilityHint`, so on the web a control's hint becomes a hidden
 * description that screen readers speak after its name (on phones the hint itself serves).
 */
export function useWebHint(hint: string | undefined): WebHint {
  const id = `hint${useId().replace(/:/g, '')}`;
  if (Platform.OS !== 'web' || !hint) return { describedBy: {}, description: null };
  return {
    describedBy: { 'aria-describedby': id },
    description: (
      <Text nativeID={id} style={styles.hidden}>
        {hint}
      </Text>
    ),
  };
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
