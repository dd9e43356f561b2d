/*
 * Lists the homework and opens the detail screen on a press; teachers also get a button to the
 * create form. Rows already held win over both loading and failure: the skeleton and the error
 * panel appear only while the list is empty. Pulling down, the retry button and the first load all
 * go through the same query.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Content } from '@/api/endpoints/media.types';
import { formatDate } from '@/i18n/formatDates';
import { useLocale } from '@/i18n/LocaleProvider';
import { routes } from '@/navigation/routes';
import { useRole } from '@/navigation/useRole';
import { useThemeContext } from '@/theme';
import {
  AppText,
  Button,
  EmptyState,
  ErrorState,
  Icon,
  ListItem,
  ListSkeleton,
  Screen,
  usePullToRefresh,
} from '@/ui';

import { useHomeworkContents } from './queries';

/** The homework of the user's groups (a teacher's own), from the device first when offline. */
export function AssignmentsScreen() {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  const navigation = useNavigation();
  const { isTeacher } = useRole();
  const { data: items, isLoading, error, refetch } = useHomeworkContents();
  // Wraps refetch into props that are spread onto the Screen below, so a pull repeats the same
  // request as the retry button.
  const pull = usePullToRefresh(refetch);

  // With a saved copy at hand the rows show at once, even though the first request is still
  // running.
  if (isLoading && items.length === 0) {
    return (
      <Screen scroll={false} testID="assignments.loading">
        <ListSkeleton rows={5} />
      </Screen>
    );
  }
  // An error with rows present falls through to the list, which is how saved homework stays
  // readable offline. The detail screen does the opposite and lets the error win.
  if (error && items.length === 0) {
    return (
      <Screen scroll={false} testID="assignments.error">
        <ErrorState error={error} onRetry={() => void refetch()} />
      </Screen>
    );
  }

  // Passes the title along with the id, although the detail screen needs only the id to read the
  // homework.
  const open = (item: Content) =>
    navigation.navigate(routes.assignmentDetail, { contentId: item.id, title: item.title });

  // Getting here with no items means that the read is over and gave no error, so the empty state
  // really stands for no homework.
  return (
    <Screen {...pull} testID="assignments.screen">
      <View style={[styles.header, { marginBottom: spacing.md, gap: spacing.sm }]}>
        <AppText variant="title" style={styles.title}>
          {t('assignments.title')}
        </AppText>
        {isTeacher ? (
          <Button
            title={t('assignments.create')}
            variant="secondary"
            fullWidth={false}
            icon={<Icon name="add" size={18} color={colors.text} />}
            onPress={() => navigation.navigate(routes.assignmentCreate)}
            testID="assignments.create"
          />
        ) : null}
      </View>
      {items.length === 0 ? (
        <EmptyState
          title={t('assignments.emptyTitle')}
          body={t('assignments.emptyBody')}
          icon={<Icon name="clipboard-outline" size={40} color={colors.textMuted} />}
          testID="assignments.empty"
        />
      ) : (
        <View style={{ gap: spacing.md }}>
          {items.map((item) => (
            <AssignmentRow key={item.id} item={item} onPress={open} />
          ))}
        </View>
      )}
    </Screen>
  );
}

/**
 * Hands the whole item back to onPress, so one open function serves all rows. An empty description
 * becomes undefined, which leaves the row without a subtitle instead of giving it an empty one.
 */
function AssignmentRow({ item, onPress }: { item: Content; onPress: (item: Content) => void }) {
  const { locale } = useLocale();
  return (
    <ListItem
      title={item.title}
      subtitle={item.description || undefined}
      meta={formatDate(item.createdAt, locale)}
      showChevron
      onPress={() => onPress(item)}
      testID={`assignments.card.${item.id}`}
    />
  );
}

/**
 * The title grows to push the create button to the far side and may shrink; the header wraps when
 * the two do not fit on one line.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  title: { flexGrow: 1, flexShrink: 1 },
});
