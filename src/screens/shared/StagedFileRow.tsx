// The one file a community composer stages before posting: picking it, and the row that names it
// with its "Remove".
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pickFile } from '@/api';
import { AppText, Button, useTheme } from '@/ui';
import { isolatedName } from '@/lib/displayText';

import type { StagedFile } from './drafts';

/** Opens the file picker and stages the file chosen; a picker that fails says so. */
export async function pickToStage(
  stage: (file: StagedFile) => void,
  onError: (message: string) => void,
): Promise<void> {
  try {
    const file = await pickFile();
    if (file) stage({ uri: file.uri, name: file.name, type: file.type });
  } catch {
    onError('Couldn’t open the file picker.');
  }
}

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
