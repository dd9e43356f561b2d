import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { GroupMember } from '@/api/endpoints/pedagogy.types';
import { formatDate } from '@/i18n/formatDates';
import { useLocale } from '@/i18n/LocaleProvider';
import type { RootStackScreenProps } from '@/navigation/routes';
import { useRole } from '@/navigation/useRole';
import { useThemeContext } from '@/theme';
import { AppText, Avatar, ErrorState, ListSkeleton, Screen, SectionHeader } from '@/ui';

import { useGroupMembers, useSchoolStudents } from './queries';

/** The members of one group; teachers see names, students the members' ids. */
export function GroupDetailScreen({ route }: RootStackScreenProps<'GroupDetail'>) {
  const { groupId, groupName } = route.params;
  const { t } = useTranslation();
  const { isTeacher } = useRole();
  const members = useGroupMembers(groupId);
  // Only staff may read the school's student list; its loading and failure are never shown.
  const students = useSchoolStudents({ enabled: isTeacher });
  const names = useMemo(
    () => new Map((students.data ?? []).map((student) => [student.id, student.fullName])),
    [students.data],
  );

  if (members.isLoading) {
    return (
      <Screen scroll={false} testID="groupDetail.loading">
        <ListSkeleton rows={6} />
      </Screen>
    );
  }
  // An error wins over members held from before: the list may no longer be right.
  if (members.error) {
    return (
      <Screen scroll={false} testID="groupDetail.error">
        <ErrorState error={members.error} onRetry={() => void members.refetch()} />
      </Screen>
    );
  }

  const list = members.data ?? [];
  return (
    <Screen
      testID="groupDetail.screen"
      onRefresh={() => void members.refetch()}
      refreshing={members.isRefetching}
    >
      <AppText variant="title">{groupName}</AppText>
      <SectionHeader title={`${t('classes.members')} \u00b7 ${list.length}`} />
      {list.map((member) => (
        <MemberRow key={member.studentId} member={member} name={names.get(member.studentId)} />
      ))}
    </Screen>
  );
}

function MemberRow({ member, name }: { member: GroupMember; name: string | undefined }) {
  const { colors } = useThemeContext();
  const { locale } = useLocale();
  return (
    <View
      testID={`groupDetail.member.${member.studentId}`}
      style={[styles.row, { borderBottomColor: colors.border }]}
    >
      <Avatar name={name ?? member.studentId.slice(0, 2)} size={36} />
      <View style={styles.texts}>
        <AppText variant="label" numberOfLines={1}>
          {name ?? member.studentId}
        </AppText>
        <AppText variant="caption" color={colors.textMuted}>
          {formatDate(member.assignedAt, locale)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // Start-aligned whatever the script of the name: a Latin name in Arabic stays on the start side.
  texts: { flex: 1, gap: 2, alignItems: 'flex-start' },
});
