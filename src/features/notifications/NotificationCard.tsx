import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatDateTime } from '@/i18n/formatDates';
import { useLocale } from '@/i18n';
import { useThemeContext } from '@/theme';
import { AppText, Badge, Card } from '@/ui';

import type { Notification } from '@/api/endpoints/media.types';

type Props = {
  notification: Notification;
  onPress: (notification: Notification) => void;
};

export function NotificationCard({ notification, onPress }: Props) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { colors, spacing } = useThemeContext();
  const unread = !notification.isRead;

  return (
    <Card
      onPress={() => onPress(notification)}
      accessibilityLabel={notification.title}
      style={{ borderColor: unread ? colors.primary : colors.border, gap: spacing.xs }}
      testID={`notifications.item.${notification.id}`}
    >
      <View style={[styles.row, { gap: spacing.sm }]}>
        <AppText variant="label" numberOfLines={1} style={styles.title}>
          {notification.title}
        </AppText>
        {unread ? <Badge label={t('notifications.unread')} /> : null}
      </View>
      <AppText color={colors.textMuted}>{notification.message}</AppText>
      <AppText variant="caption" color={colors.textMuted}>
        {formatDateTime(notification.createdAt, locale)}
      </AppText>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, flexGrow: 1 },
});
