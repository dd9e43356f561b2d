/*
 * Draws the user's study groups, each as a pressable row followed by one line per course. The data
 * hook has already joined groups and courses, so the screen only picks between skeleton, error,
 * empty panel and list, and passes each joined item down. Opening a row sends the group's id and
 * name to the detail route, which can then show its title without another lookup.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { EnrolledCourse } from '@/api/endpoints/pedagogy.types';
import { isolate } from '@/i18n/isolate';
import { useThemeContext } from '@/theme';
import {
  AppText,
  Badge,
  EmptyState,
  ErrorState,
  Icon,
  ListItem,
  ListSkeleton,
  Screen,
  usePullToRefresh,
} from '@/ui';

import { type ClassGroup, useMyClasses } from './queries';

/**
 * A middle dot with a space on each side, shared by the subtitle, the joined course titles and the
 * course lines.
 */
const dot = ' \u00b7 ';

/** The user's study groups: a student's with their courses, a teacher's as taught. */
export function ClassesScreen() {
  const { t } = useTranslation();
  const { colors } = useThemeContext();
  const navigation = useNavigation();
  const { data: groups, isLoading, error, refetch } = useMyClasses();
  const pull = usePullToRefresh(refetch);

  // Loading covers the enrolments too. The length test lets groups that have already arrived show
  // at once: a student first sees the subject in each row, then the course titles when they come.
  if (isLoading && groups.length === 0) {
    return (
      <Screen scroll={false} testID="classes.loading">
        <ListSkeleton rows={5} />
      </Screen>
    );
  }
  // A failed enrolment query also sets `error`, so without the length test it would hide groups
  // that loaded well. With no group held, either failure leads to this panel, and its retry asks
  // for both again.
  if (error && groups.length === 0) {
    return (
      <Screen scroll={false} testID="classes.error">
        <ErrorState error={error} onRetry={() => void refetch()} />
      </Screen>
    );
  }
  // Reached only with neither loading nor an error. This screen keeps the pull gesture, so a user
  // without groups can ask again.
  if (groups.length === 0) {
    return (
      <Screen testID="classes.empty" {...pull}>
        <EmptyState
          title={t('classes.emptyTitle')}
          body={t('classes.emptyBody')}
          icon={<Icon name="people-outline" size={40} color={colors.textMuted} />}
        />
      </Screen>
    );
  }

  return (
    <Screen testID="classes.screen" {...pull}>
      <AppText variant="title">{t('classes.title')}</AppText>
      <View style={styles.blocks}>
        {groups.map((item) => (
          <GroupBlock
            key={item.group.id}
            item={item}
            onOpen={() =>
              navigation.navigate('GroupDetail', {
                groupId: item.group.id,
                groupName: item.group.name,
              })
            }
          />
        ))}
      </View>
    </Screen>
  );
}

type GroupBlockProps = {
  item: ClassGroup;
  onOpen: () => void;
};

function GroupBlock({ item: { group, courses }, onOpen }: GroupBlockProps) {
  const { t } = useTranslation();
  const { colors } = useThemeContext();
  // School data inside the interface's sentence: each piece keeps its own direction.
  const subtitle =
    `${t('classes.level')}: ${isolate(group.level)}${dot}` +
    `${t('classes.capacity')}: ${group.currentCount}/${group.maxCapacity}`;
  // Courses take the place of the subject when there are some: Algebra and Geometry give 'Algebra
  // · Geometry', while an empty list gives the group's subject. If that is missing too, `meta ||
  // undefined` below leaves the line out.
  const meta =
    courses.length > 0
      ? courses.map((course) => isolate(course.title)).join(dot)
      : group.subjectName;

  return (
    <View testID={`classes.group.${group.id}`}>
      <ListItem
        title={group.name}
        subtitle={subtitle}
        meta={meta || undefined}
        showChevron
        onPress={onOpen}
        leading={
          <View style={[styles.tile, { backgroundColor: colors.surfaceMuted }]}>
            <Icon name="people-outline" size={20} color={colors.primary} />
          </View>
        }
        trailing={<Badge label={t(`status.${group.status}`)} status={group.status} />}
      />
      {courses.map((course) => (
        <CourseLine key={course.id} course={course} />
      ))}
    </View>
  );
}

/**
 * The two figures are separate counts, not progress: 3 modules and 12 lessons read 'Algebra · 3 /
 * 12'.
 */
function CourseLine({ course }: { course: EnrolledCourse }) {
  const { colors } = useThemeContext();
  return (
    <View style={[styles.course, { borderStartColor: colors.border }]}>
      <AppText variant="caption" color={colors.textMuted}>
        {`${isolate(course.title)}${dot}${course.moduleCount} / ${course.lessonCount}`}
      </AppText>
    </View>
  );
}

/**
 * Margin, border and padding are set on the start side, so the course line mirrors itself in
 * right-to-left layouts. The tile's radius is half its 40-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  blocks: { gap: 12, marginTop: 12 },
  tile: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  course: {
    marginStart: 20,
    marginTop: 6,
    borderStartWidth: 2,
    paddingStart: 12,
  },
});
