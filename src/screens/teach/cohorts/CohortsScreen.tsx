/*
 * Lists a teacher's cohorts and hands the tapped one to the caller, which decides what opens. A
 * single load feeds the screen: its error and data pick one body out of failure, loading, empty or
 * list, and the bar with the way back stays above it in each case. Row wording comes from
 * cohortMeta, so this code only arranges it.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { getCohorts, type Cohort } from '@/api';
import { useLoad } from '@/lib/useLoad';
import {
  AppBar,
  EmptyState,
  ErrorState,
  Icon,
  ListItem,
  LoadingState,
  Screen,
  useTheme,
} from '@/ui';

import { cohortMeta } from './cohortText';

export interface CohortsScreenProps {
  token: string;
  onBack: () => void;
  onOpen: (cohort: Cohort) => void;
  /** False while a cohort is open over the list; coming back refreshes it in place. */
  shown?: boolean;
}

/** The cohorts an admin assigned to the teacher. */
export function CohortsScreen({ token, onBack, onOpen, shown = true }: CohortsScreenProps) {
  const { colors } = useTheme();
  // A student moved to another cohort on the screens above shows in the counts once back.
  const cohorts = useLoad(() => getCohorts(token), [token], { shown });
  const list = cohorts.data;

  let body;
  // An error takes over the screen only while there is no data. Once a list is held, a failed
  // refresh leaves that list in view.
  if (cohorts.error && !list) {
    body = (
      <ErrorState
        message={cohorts.error.message || 'Failed to load'}
        onRetry={() => void cohorts.reload()}
      />
    );
  } else if (!list) {
    body = <LoadingState />;
  } else if (list.length === 0) {
    body = (
      <EmptyState
        icon="group"
        title="No cohorts yet"
        message="Cohorts an admin assigns to you appear here."
      />
    );
  } else {
    body = (
      <FlatList
        style={styles.fill}
        data={list}
        keyExtractor={(cohort) => String(cohort.id)}
        renderItem={({ item, index }) => {
          // Built once for both the visible line and the spoken label. Blank parts drop out of the
          // label, so a cohort without a description reads as its name, then its counts.
          const meta = cohortMeta(item);
          return (
            <ListItem
              title={item.name || '–'}
              supporting={item.description || undefined}
              meta={meta}
              leading={<Icon name="circle" size={14} color={item.color ?? colors.textSecondary} />}
              chevron
              divider={index < list.length - 1}
              onPress={() => onOpen(item)}
              accessibilityLabel={[item.name, item.description, meta].filter(Boolean).join(', ')}
            />
          );
        }}
      />
    );
  }

  return (
    <Screen>
      <AppBar title="Cohorts" onBack={onBack} />
      <View style={styles.fill}>{body}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
