import type { MessageKey } from '@/i18n/catalogue';
import { lazyScreen, type LazyScreen } from '@/navigation/lazyScreen';
import type { RootRouteName, TabRouteName } from '@/navigation/routes';

// The screens of this build, each loaded when first shown. A route or tab whose screen is not
// listed is not part of this build: its tab is left out and no button leads to it. A new area
// adds its screens here.

const ScheduleScreen = lazyScreen(() =>
  import('@/features/schedule/ScheduleScreen').then((module) => module.ScheduleScreen),
);
const ClassesScreen = lazyScreen(() =>
  import('@/features/classes/ClassesScreen').then((module) => module.ClassesScreen),
);
const GroupDetailScreen = lazyScreen(() =>
  import('@/features/classes/GroupDetailScreen').then((module) => module.GroupDetailScreen),
);
const ChildrenScreen = lazyScreen(() =>
  import('@/features/children/ChildrenScreen').then((module) => module.ChildrenScreen),
);
const ChildDetailScreen = lazyScreen(() =>
  import('@/features/children/ChildDetailScreen').then((module) => module.ChildDetailScreen),
);
const NotificationsScreen = lazyScreen(() =>
  import('@/features/notifications/NotificationsScreen').then(
    (module) => module.NotificationsScreen,
  ),
);
const ProfileScreen = lazyScreen(() =>
  import('@/features/profile/ProfileScreen').then((module) => module.ProfileScreen),
);
const AssignmentsScreen = lazyScreen(() =>
  import('@/features/assignments/AssignmentsScreen').then((module) => module.AssignmentsScreen),
);
const AssignmentDetailScreen = lazyScreen(() =>
  import('@/features/assignments/AssignmentDetailScreen').then(
    (module) => module.AssignmentDetailScreen,
  ),
);
const AssignmentCreateScreen = lazyScreen(() =>
  import('@/features/assignments/AssignmentCreateScreen').then(
    (module) => module.AssignmentCreateScreen,
  ),
);
const MaterialsScreen = lazyScreen(() =>
  import('@/features/materials/MaterialsScreen').then((module) => module.MaterialsScreen),
);
const VideoPlayerScreen = lazyScreen(() =>
  import('@/features/materials/VideoPlayerScreen').then((module) => module.VideoPlayerScreen),
);
const LiveListScreen = lazyScreen(() =>
  import('@/features/live/LiveListScreen').then((module) => module.LiveListScreen),
);
const SessionDetailScreen = lazyScreen(() =>
  import('@/features/live/SessionDetailScreen').then((module) => module.SessionDetailScreen),
);
const LiveRoomScreen = lazyScreen(() =>
  import('@/features/live/LiveRoomScreen').then((module) => module.LiveRoomScreen),
);
const LiveReportsScreen = lazyScreen(() =>
  import('@/features/live/LiveReportsScreen').then((module) => module.LiveReportsScreen),
);
const LiveReportDetailScreen = lazyScreen(() =>
  import('@/features/live/LiveReportDetailScreen').then((module) => module.LiveReportDetailScreen),
);
const DiagnosticsScreen = lazyScreen(() =>
  import('@/diagnostics/DiagnosticsScreen').then((module) => module.DiagnosticsScreen),
);

export const tabScreens: Partial<Record<TabRouteName, LazyScreen>> = {
  Schedule: ScheduleScreen,
  Groups: ClassesScreen,
  Assignments: AssignmentsScreen,
  Live: LiveListScreen,
  Children: ChildrenScreen,
  Notifications: NotificationsScreen,
  Profile: ProfileScreen,
};

export type StackScreen = {
  component: LazyScreen;
  /** Header title; an empty title when none is given. */
  title?: MessageKey;
  headerShown?: boolean;
};

export type StackRouteName = Exclude<RootRouteName, 'StudentTabs' | 'TeacherTabs' | 'ParentTabs'>;

/** The routes of the signed-in stack besides the three tab navigators. */
export const stackScreens: Partial<Record<StackRouteName, StackScreen>> = {
  Classes: { component: ClassesScreen, title: 'classes.title' },
  GroupDetail: { component: GroupDetailScreen },
  Notifications: { component: NotificationsScreen, title: 'notifications.title' },
  ChildDetail: { component: ChildDetailScreen },
  // The room draws its own frame; its title is what screen readers announce.
  LiveRoom: { component: LiveRoomScreen, title: 'live.roomTitle', headerShown: false },
  SessionDetail: { component: SessionDetailScreen, title: 'live.attendance' },
  LiveReports: { component: LiveReportsScreen, title: 'reports.live' },
  LiveReportDetail: { component: LiveReportDetailScreen, title: 'reports.live' },
  AssignmentDetail: { component: AssignmentDetailScreen },
  AssignmentCreate: { component: AssignmentCreateScreen, title: 'assignments.create' },
  Materials: { component: MaterialsScreen, title: 'materials.title' },
  VideoPlayer: { component: VideoPlayerScreen, title: 'materials.title' },
  Diagnostics: { component: DiagnosticsScreen, title: 'profile.diagnostics' },
};
