import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { LiveSession } from '@/api/endpoints/media.types';
import { formatDateTime } from '@/i18n/formatDates';
import { useLocale } from '@/i18n/LocaleProvider';
import { useThemeContext } from '@/theme';
import { AppText, Badge, Card, KeyValueRow } from '@/ui';

/** What a class is: its title and status, then group, teacher, start and end. */
export function ClassSummary({ session }: { session: LiveSession }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { spacing } = useThemeContext();
  // A class without a group is open to every student of the school.
  const group = session.studyGroupName || (session.studyGroupId ? '' : t('live.anyGroup'));
  const rows: [string, string][] = [
    [t('live.group'), group],
    [t('live.teacher'), session.teacherName ?? ''],
    [t('live.startsAt'), formatDateTime(session.startsAt, locale)],
    [t('live.endsAt'), formatDateTime(session.endsAt, locale)],
  ];
  return (
    <Card testID="live.detail.summary" style={{ gap: spacing.xs }}>
      <View style={[styles.firstLine, { gap: spacing.sm }]}>
        <View style={styles.title}>
          <AppText variant="heading" accessibilityRole="header">
            {session.title}
          </AppText>
        </View>
        <Badge label={t(`status.${session.status}`)} status={session.status} />
      </View>
      {rows
        // A name the server did not send is left out rather than shown empty.
        .filter(([, value]) => value !== '')
        .map(([label, value]) => (
          <KeyValueRow key={label} label={label} value={value} />
        ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  firstLine: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, alignItems: 'flex-start' },
});
