import { useLinkTo } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useErrorMessage } from '@/api/useErrorMessage';
import { appPathOfLink } from '@/routes/appLinks';
import { useThemeContext } from '@/theme';
import {
  AppText,
  Button,
  EmptyState,
  ErrorState,
  Icon,
  ListSkeleton,
  Screen,
  usePullToRefresh,
  useToast,
} from '@/ui';
import { linkOpeningMessageKey, openHttpsLinkReporting } from '@/ui/links';

import { NotificationCard } from './NotificationCard';
import {
  countUnread,
  useMarkAllNotificationsRead,
  useMarkNotificationRead,
  useNotifications,
} from './queries';
import type { Notification } from '@/api/endpoints/media.types';

export function NotificationsScreen() {
  const { t } = useTranslation();
  const { colors, spacing } = useThemeContext();
  const toast = useToast();
  const errorText = useErrorMessage();
  const { data: items, isLoading, error, refetch } = useNotifications();
  const pull = usePullToRefresh(refetch);
  const { mutate: markRead } = useMarkNotificationRead();
  const markAll = useMarkAllNotificationsRead();
  const linkTo = useLinkTo();

  const onPressItem = useCallback(
    (item: Notification) => {
      // Marking is not awaited and its failure shows nothing: the user may press again.
      if (!item.isRead) markRead(item.id);
      if (item.link === null) return;
      // A link to one of the app's own screens opens it here, through the same reading of the
      // address as a deep link; any other goes to the phone's handler.
      const path = appPathOfLink(item.link);
      if (path !== null) {
        try {
          linkTo(path);
          return;
        } catch {
          // The navigator read the address otherwise (the session changed meanwhile): it
          // opens outside, as any other link.
        }
      }
      // A link that was not opened says so, or the press would seem to do nothing.
      void openHttpsLinkReporting(item.link).then((opening) => {
        const key = linkOpeningMessageKey(opening);
        if (key) toast.show(t(key), 'danger');
      });
    },
    [linkTo, markRead, t, toast],
  );

  const onMarkAll = () =>
    markAll.mutate(undefined, {
      onSuccess: () => toast.show(t('notifications.readAllSuccess'), 'success'),
      // The button stays for another try; the toast says why this one did nothing.
      onError: (failure) => toast.show(errorText(failure), 'danger'),
    });

  if (isLoading && items.length === 0) {
    return (
      <Screen scroll={false} testID="notifications.loading">
        <ListSkeleton rows={6} />
      </Screen>
    );
  }
  if (error && items.length === 0) {
    return (
      <Screen scroll={false} testID="notifications.error">
        <ErrorState error={error} onRetry={() => void refetch()} />
      </Screen>
    );
  }

  return (
    <Screen {...pull} testID="notifications.screen">
      <View style={[styles.header, { marginBottom: spacing.md, gap: spacing.sm }]}>
        <AppText variant="title" style={styles.headerTitle}>
          {t('notifications.title')}
        </AppText>
        {countUnread(items) > 0 ? (
          <Button
            title={t('notifications.markAll')}
            variant="ghost"
            fullWidth={false}
            loading={markAll.isPending}
            onPress={onMarkAll}
            testID="notifications.markAll"
          />
        ) : null}
      </View>
      {items.length === 0 ? (
        <EmptyState
          title={t('notifications.emptyTitle')}
          body={t('notifications.emptyBody')}
          icon={<Icon name="notifications-outline" size={40} color={colors.textMuted} />}
        />
      ) : (
        <View style={{ gap: spacing.md }}>
          {items.map((item) => (
            <NotificationCard key={item.id} notification={item} onPress={onPressItem} />
          ))}
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerTitle: { flexShrink: 1 },
});
