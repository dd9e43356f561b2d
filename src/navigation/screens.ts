import type { MessageKey } from '@/i18n/catalogue';
import { routeScreen, type LazyScreen } from '@/navigation/lazyScreen';
import type { StackRouteName, TabRouteName } from '@/routes';
import { DiagnosticsScreen } from '@/diagnostics/DiagnosticsScreen';
import { AssignmentCreateScreen } from '@/features/assignments/AssignmentCreateScreen';
import { AssignmentDetailScreen } from '@/features/assignments/AssignmentDetailScreen';
import { AssignmentsScreen } from '@/features/assignments/AssignmentsScreen';
import { ChildDetailScreen } from '@/features/children/ChildDetailScreen';
import { ChildrenScreen } from '@/features/children/ChildrenScreen';
import { ClassesScreen } from '@/features/classes/ClassesScreen';
import { GroupDetailScreen } from '@/features/classes/GroupDetailScreen';
import { HomeScreen } from '@/features/home/HomeScreen';
import { LiveListScreen } from '@/features/live/LiveListScreen';
import { LiveReportDetailScreen } from '@/features/live/LiveReportDetailScreen';
import { LiveReportsScreen } from '@/features/live/LiveReportsScreen';
import { LiveRoomScreen } from '@/features/live/LiveRoomScreen';
import { SessionDetailScreen } from '@/features/live/SessionDetailScreen';
import { MaterialsScreen } from '@/features/materials/MaterialsScreen';
import { VideoPlayerScreen } from '@/features/materials/VideoPlayerScreen';
import { NotificationsScreen } from '@/features/notifications/NotificationsScreen';
import { ProfileScreen } from '@/features/profile/ProfileScreen';
import { ScheduleScreen } from '@/features/schedule/ScheduleScreen';

// The screens of the signed-in navigator; every tab has one. They are imported, not loaded one
// by one: this file is reached only from the signed-in navigator, which is one chunk fetched
// while the sign-in screen is open. On the web, code that two lazily loaded chunks share is
// moved into a common chunk that every page loads at start, so one chunk per screen would put
// the endpoints' schemas and the lists before the sign-in.

export const tabScreens: Record<TabRouteName, LazyScreen> = {
  Home: HomeScreen,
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

/** The routes of the signed-in stack besides the three tab navigators. */
export const stackScreens: Partial<Record<StackRouteName, StackScreen>> = {
  Classes: { component: ClassesScreen, title: 'classes.title' },
  GroupDetail: { component: routeScreen(GroupDetailScreen) },
  Notifications: { component: NotificationsScreen, title: 'notifications.title' },
  ChildDetail: { component: routeScreen(ChildDetailScreen) },
  // The room draws its own frame; its title is what screen readers announce.
  LiveRoom: { component: routeScreen(LiveRoomScreen), title: 'live.roomTitle', headerShown: false },
  SessionDetail: { component: routeScreen(SessionDetailScreen), title: 'live.details' },
  LiveReports: { component: LiveReportsScreen, title: 'reports.live' },
  LiveReportDetail: { component: routeScreen(LiveReportDetailScreen), title: 'reports.live' },
  AssignmentDetail: { component: routeScreen(AssignmentDetailScreen) },
  AssignmentCreate: { component: AssignmentCreateScreen, title: 'assignments.create' },
  Materials: { component: MaterialsScreen, title: 'materials.title' },
  VideoPlayer: { component: routeScreen(VideoPlayerScreen), title: 'materials.title' },
  Diagnostics: { component: DiagnosticsScreen, title: 'profile.diagnostics' },
};
