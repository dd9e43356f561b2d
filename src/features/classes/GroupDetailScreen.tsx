import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatDate } from '@/i18n/formatDates';
import { useLocale } from '@/i18n/LocaleProvider';
import type { RootStackScreenProps } from '@/routes';
import { useThemeContext } from '@/theme';
import {
  AppText,
  Avatar,
  ErrorState,
  ListSkeleton,
  Screen,
  SectionHeader,
  usePullToRefresh,
} from '@/ui';

import { type NamedMember, useGroupMembers, useMyCohorts } from './queries';

/** The members of one group; teachers see names, students the members' ids. */
export function GroupDetailScreen({ route }: RootStackScreenProps<'GroupDetail'>) {
  const { groupId } = route.params;
  // Opened from an address (a reload, a link), the screen has the id only: the name comes from
  // the user's groups.
  const cohorts = useMyCohorts({ enabled: route.params.groupName === undefined });
  const groupName =
    route.params.groupName ?? cohorts.data?.find((group) => group.id === groupId)?.name ?? '';
  const { t } = useTranslation();
  const members = useGroupMembers(groupId);
  const pull = usePullToRefresh(members.refetch);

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
    <Screen testID="groupDetail.screen" {...pull}>
      <AppText variant="title">{groupName}</AppText>
      <SectionHeader title={`${t('classes.members')} \u00b7 ${list.length}`} />
      {list.map((member) => (
        <MemberRow key={member.studentId} member={member} />
      ))}
    </Screen>
  );
}

function MemberRow({ member }: { member: NamedMember }) {
  const { colors } = useThemeContext();
  const { name } = member;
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
