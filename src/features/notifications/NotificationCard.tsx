/*
 * Draws one notification as a pressable card with its title, message, date, unread state and a
 * hint about its link. It holds no state and neither marks nor opens anything: a press hands the
 * notification back to the parent, which does both. The in-app hint rests on appPathOfLink, the
 * same function the notifications screen consults on a press, so hint and press agree.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatDateTime } from '@/i18n/formatDates';
import { useLocale } from '@/i18n';
import { appPathOfLink } from '@/routes/appLinks';
import { useThemeContext } from '@/theme';
import { AppText, Badge, Card, Icon } from '@/ui';
import { isHttpsLink } from '@/ui/links';

import type { Notification } from '@/api/endpoints/media.types';

/**
 * onPress receives the notification itself, so a list can pass one callback to all its cards
 * instead of a closure for each.
 */
type Props = {
  notification: Notification;
  onPress: (notification: Notification) => void;
};

export function NotificationCard({ notification, onPress }: Props) {
  const { t } = useTranslation();
  const { locale, isRtl } = useLocale();
  const { colors, spacing } = useThemeContext();
  const unread = !notification.isRead;
  // Tested before isHttpsLink in the footer, because an address of the app can be https too and
  // would then be announced as opening outside. A link that passes neither test, such as a plain
  // http page, gets no hint.
  const inApp = appPathOfLink(notification.link) !== null;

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
      <View style={[styles.row, { gap: spacing.md }]}>
        <AppText variant="caption" color={colors.textMuted} style={styles.title}>
          {formatDateTime(notification.createdAt, locale)}
        </AppText>
        {/* Says before the press where it leads: a screen of the app, or a page outside it. */}
        {inApp ? (
          <View style={[styles.row, { gap: spacing.xs }]} testID="notifications.opensInApp">
            <Icon
              name={isRtl ? 'chevron-back' : 'chevron-forward'}
              size={14}
              color={colors.primary}
            />
            <AppText variant="caption" weight="700" color={colors.primary}>
              {t('notifications.opensInApp')}
            </AppText>
          </View>
        ) : isHttpsLink(notification.link) ? (
          <View style={[styles.row, { gap: spacing.xs }]} testID="notifications.opensLink">
            <Icon name="open-outline" size={14} color={colors.primary} />
            <AppText variant="caption" weight="700" color={colors.primary}>
              {t('notifications.opensLink')}
            </AppText>
          </View>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * The title style also serves the date. Growing pushes the badge or the link hint to the end of
 * the row, and shrinking makes a long text give way to it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, flexGrow: 1 },
});
