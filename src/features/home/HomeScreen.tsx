/*
 * Draws the home tab from the single object `useHomeDashboard` returns, so the choice of class,
 * the homework order and the overdue marks are settled before anything here runs. The screen picks
 * between a full-page skeleton and the sections, turns taps into navigation, and hands the next
 * class and the homework to two private components that get their data and a press callback as
 * props. The timetable, the live class and the homework each have their own error panel and retry,
 * so one failed query leaves the other sections standing.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Content, LiveSession } from '@/api/endpoints/media.types';
import { formatDateTime, formatDayDate } from '@/i18n/formatDates';
import { formatDue } from '@/i18n/formatDue';
import { isolate } from '@/i18n/isolate';
import { useLocale } from '@/i18n/LocaleProvider';
import { useThemeContext } from '@/theme';
import {
  AppText,
  Avatar,
  Badge,
  Card,
  EmptyState,
  ErrorState,
  Icon,
  Screen,
  SectionHeader,
  SessionCard,
  Skeleton,
  usePullToRefresh,
} from '@/ui';

import { Shortcut } from './Shortcut';
import { useHomeDashboard, type HomeDashboard } from './useHomeDashboard';

/**
 * The first tab of students and teachers: the greeting, the next live class, a student's
 * homework still to hand in, today's timetable and shortcuts. Every section reads another
 * area's cached queries; the timetable's load, failure and refresh are the page's own.
 */
export function HomeScreen() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { colors, spacing } = useThemeContext();
  const navigation = useNavigation();
  // The hook also owns the timer that moves the page's time on, so the date line, the overdue
  // marks and the class card change while the page stays open, even when no new data arrives.
  const home = useHomeDashboard();
  const { timetable, isStudent, isTeacher } = home;
  // Only the timetable's refetch is handed over; the live list and the homework are retried from
  // their own error panels.
  const pull = usePullToRefresh(timetable.refetch);

  // The skeleton needs both conditions: entries already held stay on screen during a load instead
  // of being replaced. This return must stay below the hooks above, because React requires the
  // same hooks in the same order on every render.
  if (timetable.isLoading && timetable.today.length === 0) {
    return (
      <Screen scroll={false} busy testID="home.loading">
        <View style={styles.skeleton}>
          <Skeleton height={26} width="55%" />
          <Skeleton height={100} />
          <Skeleton height={90} />
        </View>
      </Screen>
    );
  }

  // Schedule is a screen inside the tab navigator of the role, so "see all" has to name the right
  // navigator first. Anyone who is not a teacher gets the student's.
  const tabs = isTeacher ? 'TeacherTabs' : 'StudentTabs';
  // The parameters are read from the session at the tap. The card is only offered for a scheduled
  // or live class, so `live: false` here means a class that is still scheduled.
  const openLive = (session: LiveSession) =>
    navigation.navigate('LiveRoom', {
      sessionId: session.id,
      title: session.title,
      role: isTeacher ? 'teacher' : 'student',
      live: session.status === 'Live',
    });
  const openHomework = (item: Content) =>
    navigation.navigate('AssignmentDetail', { contentId: item.id, title: item.title });
  // The count is put into the label itself because `Shortcut` uses that one text both on the tile
  // and as its accessibility label. With 3 unread the translated name is followed by "(3)"; with 0
  // it stands alone.
  const notificationsLabel =
    home.unread > 0 ? `${t('nav.notifications')} (${home.unread})` : t('nav.notifications');
  // A failed refresh over entries already shown raises no panel. The flag is used twice below: it
  // shows the error panel near the top and holds back the empty state of today's section, so the
  // two never appear together.
  const showError = timetable.error !== null && timetable.today.length === 0;

  // The sections fill in independently. While neither `nextLive` nor `liveFailure` is set, the
  // live section is left out together with its heading. `busy` covers the first loads of other
  // queries besides the timetable, so it can still be true once the page is drawn.
  return (
    <Screen {...pull} busy={home.busy} testID="home.screen">
      <View style={[styles.header, { gap: spacing.md }]}>
        <View style={styles.grow}>
          <AppText variant="title" role="heading" testID="home.greeting">
            {t('home.greeting', { name: isolate(home.fullName) })}
          </AppText>
          <AppText variant="caption" color={colors.textMuted} testID="home.date">
            {formatDayDate(locale)}
          </AppText>
        </View>
        {/* The greeting already names the user: the initials are not read out again. */}
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Avatar name={home.fullName} />
        </View>
      </View>

      {showError ? (
        <ErrorState
          error={timetable.error}
          onRetry={() => void timetable.refetch()}
          testID="home.error"
        />
      ) : null}

      {home.nextLive ? (
        <>
          <SectionHeader title={t('home.nextLive')} />
          <NextLiveCard session={home.nextLive} onPress={openLive} />
        </>
      ) : home.liveFailure ? (
        <>
          <SectionHeader title={t('home.nextLive')} />
          <ErrorState
            error={home.liveFailure.error}
            onRetry={() => void home.liveFailure?.refetch()}
            testID="home.nextLive.error"
          />
        </>
      ) : null}

      {home.pending ? (
        <>
          <SectionHeader
            title={t('home.pendingAssignments')}
            actionLabel={t('common.seeAll')}
            onAction={() => navigation.navigate('StudentTabs', { screen: 'Assignments' })}
            actionTestID="home.pending.seeAll"
          />
          <PendingList {...home.pending} onPress={openHomework} />
        </>
      ) : null}

      <SectionHeader
        title={t('home.todaySessions')}
        actionLabel={home.timetableOn ? t('common.seeAll') : undefined}
        onAction={
          home.timetableOn ? () => navigation.navigate(tabs, { screen: 'Schedule' }) : undefined
        }
        actionTestID="home.today.seeAll"
      />
      {timetable.today.length > 0 ? (
        <View style={styles.cards}>
          {timetable.today.map((entry) => (
            <SessionCard key={entry.id} slot={entry} testID={`home.today.${entry.id}`} />
          ))}
        </View>
      ) : showError ? null : (
        // Under a failed timetable "no classes today" would be a guess: the panel above speaks.
        <EmptyState
          title={t('home.noSessionsTitle')}
          body={t('home.noSessionsBody')}
          icon={<Icon name="calendar-outline" size={40} color={colors.textMuted} />}
          testID="home.today.empty"
        />
      )}

      <SectionHeader title={t('home.quickLinks')} />
      <View style={styles.shortcuts}>
        {isStudent ? (
          <>
            <Shortcut
              label={t('nav.classes')}
              icon="people-outline"
              onPress={() => navigation.navigate('Classes')}
              testID="home.shortcut.classes"
            />
            <Shortcut
              label={t('materials.title')}
              icon="folder-open-outline"
              onPress={() => navigation.navigate('Materials')}
              testID="home.shortcut.materials"
            />
          </>
        ) : null}
        <Shortcut
          label={notificationsLabel}
          icon="notifications-outline"
          onPress={() => navigation.navigate('Notifications')}
          testID="home.shortcut.notifications"
        />
      </View>
    </Screen>
  );
}

/**
 * Rendered only when there is a class to offer, so `session` is never null here. `nextLiveClass`
 * lets through the statuses Scheduled and Live alone, which makes `status.Scheduled` and
 * `status.Live` the translation keys the badge needs.
 */
function NextLiveCard({
  session,
  onPress,
}: {
  session: LiveSession;
  onPress: (session: LiveSession) => void;
}) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { colors, spacing } = useThemeContext();
  return (
    <Card
      accessibilityLabel={session.title}
      onPress={() => onPress(session)}
      testID="home.nextLive"
    >
      <View style={[styles.row, { gap: spacing.md }]}>
        <View style={[styles.iconTile, { backgroundColor: colors.surfaceMuted }]}>
          <Icon name="videocam-outline" size={22} color={colors.primary} />
        </View>
        <View style={[styles.grow, { gap: spacing.xs }]}>
          <AppText variant="label" numberOfLines={1}>
            {session.title}
          </AppText>
          <AppText variant="caption" color={colors.textMuted}>
            {formatDateTime(session.startsAt, locale)}
          </AppText>
          <Badge label={t(`status.${session.status}`)} status={session.status} />
        </View>
      </View>
    </Card>
  );
}

/**
 * The props are the non-null form of the hook's `pending`, so a section that is switched off never
 * reaches this component. The items arrive sorted, cut to `PENDING_SHOWN` and marked overdue; they
 * are drawn in the order given. The checks below run from loading to failure to empty, and each
 * relies on the ones before it.
 */
function PendingList({
  items,
  isLoading,
  error,
  refetch,
  onPress,
}: NonNullable<HomeDashboard['pending']> & { onPress: (item: Content) => void }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { colors, spacing } = useThemeContext();
  // Loading has to be ruled out first: a list that is still empty because no answer has come would
  // otherwise end up as "nothing to hand in".
  if (isLoading) return <Skeleton height={72} testID="home.pending.loading" />;
  // "Nothing to hand in" would be a guess when the homework could not be read.
  if (error && items.length === 0) {
    return <ErrorState error={error} onRetry={() => void refetch()} testID="home.pending.error" />;
  }
  // Neither loading nor an error is left at this point, so an empty list really means no homework
  // is waiting. An error alongside items also gets past here, and those items are still listed.
  if (items.length === 0) {
    return (
      <Card testID="home.pending.none">
        <AppText variant="label">{t('home.noPendingTitle')}</AppText>
        <AppText variant="caption" color={colors.textMuted}>
          {t('home.noPendingBody')}
        </AppText>
      </Card>
    );
  }
  return (
    <View style={styles.cards}>
      {items.map(({ item, overdue }) => {
        // Without a due date `due` is null and drops out of both the spoken label and the line at
        // the foot of the card. In English an overdue "Essay" gives its title, the overdue word
        // and the due text joined by commas; with no date and not overdue it gives just "Essay".
        const due = item.dueAt ? formatDue(item.dueAt, locale) : null;
        // The label stands for the card's texts: what is due, when, and that it is late.
        const label = [item.title, overdue ? t('status.Overdue') : null, due]
          .filter((part) => part !== null)
          .join(locale === 'ar' ? '، ' : ', ');
        // The badge and the colour of the due text follow the same `overdue` flag, so they change
        // in the same redraw. The description falls back with `||`, which replaces an empty string
        // as well as a missing one.
        return (
          <Card
            key={item.id}
            accessibilityLabel={label}
            onPress={() => onPress(item)}
            testID={`home.pending.${item.id}`}
          >
            <View style={[styles.row, { gap: spacing.sm }]}>
              <AppText variant="label" numberOfLines={1} style={styles.grow}>
                {item.title}
              </AppText>
              {overdue ? (
                <Badge
                  label={t('status.Overdue')}
                  status="Overdue"
                  testID={`home.pendingOverdue.${item.id}`}
                />
              ) : null}
            </View>
            <AppText variant="caption" color={colors.textMuted} numberOfLines={1}>
              {item.description || t('assignments.status')}
            </AppText>
            {due ? (
              <AppText
                variant="caption"
                weight="700"
                color={overdue ? colors.danger : colors.text}
                testID={`home.pendingDue.${item.id}`}
              >
                {due}
              </AppText>
            ) : null}
          </Card>
        );
      })}
    </View>
  );
}

/**
 * Built once when the module loads, outside any component, so theme colours and spacing are added
 * inline where the hooks can supply them. `minWidth: 0` lets a growing text column shrink below
 * the width of its content, so a long title is cut short instead of pushing its neighbour out of
 * the row.
 */
const styles = StyleSheet.create({
  skeleton: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cards: { gap: 10 },
  shortcuts: { flexDirection: 'row', gap: 10 },
});
