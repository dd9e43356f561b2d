/*
 * Draws a timetable slot as a card with two lines: the subject beside a pill with the time range,
 * then the study group and the room. The slot's values come in ready to show, except that the two
 * times pass through the shared range formatter and a missing room is replaced by a translated
 * text. The component is memoised, so it renders again only when a prop, the language or the theme
 * changes.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatTimeRange } from '@/i18n/formatDates';
import { registeredStyle } from '@/theme/registeredStyle';
import { useThemeContext } from '@/theme/ThemeProvider';
import { AppText } from '@/ui/AppText';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';

/** What the card shows of a timetable entry; the server's entry record fits it. */
export type SessionSlot = {
  subjectName: string;
  /**
   * Handed to formatTimeRange together with endTime, so both must be in the form that function
   * reads.
   */
  startTime: string;
  endTime: string;
  studyGroupName: string;
  /**
   * Null shows the translated schedule.noRoom text; an empty string is not replaced, since ??
   * catches only null and undefined.
   */
  roomLabel: string | null;
};

export type SessionCardProps = {
  /**
   * Memo compares props by reference: a new slot object or a new inline onPress on each parent
   * render makes the card render again, even with equal contents.
   */
  slot: SessionSlot;
  onPress?: () => void;
  /**
   * Also gives the time text its id: "slot" yields "slot.time", and without a testID the time text
   * has none.
   */
  testID?: string;
};

/** One weekly slot of a timetable: subject and time range, then group and room. */
export const SessionCard = memo(function SessionCard({ slot, onPress, testID }: SessionCardProps) {
  const { t } = useTranslation();
  const { colors, radii } = useThemeContext();

  // The card's accessibility label is the subject alone; the time, group and room are not part of
  // it.
  return (
    <Card accessibilityLabel={slot.subjectName} onPress={onPress} testID={testID}>
      <View style={styles.header}>
        <AppText variant="label" numberOfLines={1} style={styles.subject}>
          {slot.subjectName}
        </AppText>
        <View
          style={[
            styles.timePill,
            registeredStyle({ backgroundColor: colors.surfaceMuted, borderRadius: radii.pill }),
          ]}
        >
          <AppText
            variant="caption"
            weight="700"
            color={colors.primary}
            style={styles.bold}
            testID={testID ? `${testID}.time` : undefined}
          >
            {formatTimeRange(slot.startTime, slot.endTime)}
          </AppText>
        </View>
      </View>
      <View style={styles.details}>
        <View style={styles.detail}>
          <Icon name="calendar-outline" size={14} color={colors.textMuted} />
          <AppText
            variant="caption"
            color={colors.textMuted}
            numberOfLines={1}
            style={styles.shrink}
          >
            {slot.studyGroupName}
          </AppText>
        </View>
        <View style={styles.detail}>
          <Icon name="location-outline" size={14} color={colors.textMuted} />
          <AppText variant="caption" color={colors.textMuted}>
            {slot.roomLabel ?? t('schedule.noRoom')}
          </AppText>
        </View>
      </View>
    </Card>
  );
});

/**
 * The subject may shrink and the time pill may not, so a long subject is cut to its single line
 * while the time stays whole. In the details, the room wraps under the group when the two do not
 * fit side by side, 4 apart instead of 12.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  subject: { flexShrink: 1 },
  timePill: { paddingHorizontal: 10, paddingVertical: 3, flexShrink: 0 },
  bold: { fontWeight: '700' },
  details: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 4,
    marginTop: 8,
  },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  shrink: { flexShrink: 1 },
});
