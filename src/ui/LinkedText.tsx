import { Platform, Text } from 'react-native';

import { breakLongWords } from '@/lib/displayText';
import { openAddress } from '@/lib/openAddress';

import { AppText, type AppTextProps } from './AppText';
import { linkRuns } from './linkRuns';
import { useTheme } from './theme';

export interface LinkedTextProps extends Omit<AppTextProps, 'children'> {
  /** Plain text; its http(s) addresses become links that open outside the app. */
  children: string;
  /** Links in the text's own colour (on a coloured bubble) instead of the theme's link colour. */
  linksInherit?: boolean;
}

// Mixed runs are no plain text for AppText to break, so phones break each run's long words here;
// the web breaks them by AppText's style, which the runs inherit.
const fitted = (text: string) => (Platform.OS === 'web' ? text : breakLongWords(text));

/** Running text whose web addresses can be pressed; everything else reads as `AppText` would. */
export function LinkedText({ children, linksInherit = false, ...rest }: LinkedTextProps) {
  const { colors } = useTheme();
  const runs = linkRuns(children);
  if (!runs.some((run) => run.kind === 'link')) return <AppText {...rest}>{children}</AppText>;
  return (
    <AppText {...rest}>
      {runs.map((run, index) =>
        run.kind === 'text' ? (
          fitted(run.text)
        ) : (
          <Text
            key={index}
            accessibilityRole="link"
            accessibilityLabel={run.text}
            accessibilityHint="Opens in your browser"
            onPress={() => openAddress(run.url)}
            style={[
              { textDecorationLine: 'underline' },
              linksInherit ? null : { color: colors.primaryText },
            ]}
          >
            {fitted(run.text)}
          </Text>
        ),
      )}
    </AppText>
  );
}
