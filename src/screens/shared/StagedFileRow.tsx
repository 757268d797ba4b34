// The row that names the file a composer has staged, with its "Remove".
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText, Button, useTheme } from '@/ui';
import { isolatedName } from '@/lib/displayText';

import type { StagedFile } from './stagedFile';

export interface StagedFileRowProps {
  file: StagedFile;
  /** What the file is staged for, as in "Removes poster.pdf from the reply". */
  from: string;
  disabled: boolean;
  onRemove: () => void;
  style?: StyleProp<ViewStyle>;
}

export function StagedFileRow({ file, from, disabled, onRemove, style }: StagedFileRowProps) {
  const { spacing } = useTheme();
  return (
    <View style={[styles.row, { gap: spacing.sm }, style]}>
      <AppText numberOfLines={1} style={styles.fill}>
        {`Attached: ${isolatedName(file.name)}`}
      </AppText>
      <Button
        variant="text"
        compact
        label="Remove"
        disabled={disabled}
        accessibilityHint={`Removes ${file.name} from the ${from}`}
        onPress={onRemove}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
