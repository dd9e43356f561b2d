/*
 * Shows the signed-in parent's children as pressable rows fed by a single query. The state of that
 * query selects a skeleton, an error panel, an empty panel or the rows, tested in that order.
 * Pull-to-refresh and the error panel's retry share the query's refetch, and pressing a row hands
 * the child's id and name to the detail route.
 */
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useThemeContext } from '@/theme';
import {
  AppText,
  Avatar,
  Badge,
  EmptyState,
  ErrorState,
  Icon,
  ListItem,
  ListSkeleton,
  Screen,
  usePullToRefresh,
} from '@/ui';

import { useMyChildren } from './queries';

export function ChildrenScreen() {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  const navigation = useNavigation();
  const query = useMyChildren();
  const pull = usePullToRefresh(query.refetch);

  if (query.isLoading) {
    return (
      <Screen scroll={false} testID="children.loading">
        <ListSkeleton rows={4} />
      </Screen>
    );
  }
  // Data held from an earlier load wins over a newer error: after a failed refetch the rows stay
  // on screen, and the panel appears only when there is nothing to show. Dropping the
  // `!query.data` test would blank a usable list.
  if (query.error && !query.data) {
    return (
      <Screen scroll={false} testID="children.error">
        <ErrorState error={query.error} onRetry={() => void query.refetch()} />
      </Screen>
    );
  }

  const list = query.data ?? [];
  return (
    <Screen {...pull} testID="children.screen">
      <AppText variant="title" style={{ marginBottom: spacing.md }}>
        {t('children.title')}
      </AppText>
      {list.length === 0 ? (
        <EmptyState
          title={t('children.emptyTitle')}
          body={t('children.emptyBody')}
          icon={<Icon name="person-outline" size={40} color={colors.textMuted} />}
        />
      ) : (
        <View style={{ gap: spacing.md }}>
          {list.map((child) => (
            <ListItem
              key={child.id}
              title={child.name}
              subtitle={child.email}
              leading={<Avatar name={child.name} size={40} />}
              trailing={<Badge label={t(`status.${child.status}`)} status={child.status} />}
              showChevron
              onPress={() =>
                navigation.navigate('ChildDetail', { childId: child.id, childName: child.name })
              }
              testID={`children.item.${child.id}`}
            />
          ))}
        </View>
      )}
    </Screen>
  );
}
