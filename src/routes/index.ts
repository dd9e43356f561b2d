import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * The route table of the app: every route with the parameters its callers pass. Screens type
 * their props with `RootStackScreenProps<'Name'>` and call `useNavigation()`, which is typed by
 * the global declaration at the end of this file.
 */

/** The sign-in screen: drawn before any navigator, named for its page title. */
export type SignInRouteName = 'Login';

export type StudentTabParamList = {
  Home: undefined;
  Schedule: undefined;
  Assignments: undefined;
  Live: undefined;
  Profile: undefined;
};

export type TeacherTabParamList = {
  Home: undefined;
  Schedule: undefined;
  Groups: undefined;
  Assignments: undefined;
  Live: undefined;
  Profile: undefined;
};

export type ParentTabParamList = {
  Children: undefined;
  Notifications: undefined;
  Profile: undefined;
};

/** The roles that have tabs of their own. */
export type TabRole = 'Student' | 'Teacher' | 'Parent';

/** Every tab route of the three tab navigators. */
export type TabRouteName =
  keyof StudentTabParamList | keyof TeacherTabParamList | keyof ParentTabParamList;

/** `role` of the live room: how the signed-in user takes part. */
export type LiveRoomRole = 'teacher' | 'student';

/** The signed-in stack. Parameters marked "carried" are passed on by callers, not read. */
export type RootStackParamList = {
  /** Optional `screen`: the tab to show. */
  StudentTabs:
    NavigatorScreenParams<Pick<StudentTabParamList, 'Schedule' | 'Assignments'>> | undefined;
  TeacherTabs: NavigatorScreenParams<Pick<TeacherTabParamList, 'Schedule'>> | undefined;
  ParentTabs: undefined;
  Classes: undefined;
  /** `groupName` when the caller has it: an address carries the id only. */
  GroupDetail: { groupId: string; groupName?: string };
  Notifications: undefined;
  /**
   * `title` and `live` are carried. `byAddress`: reached by an address rather than by a press in
   * the app, so the room waits for one before joining.
   */
  LiveRoom: {
    sessionId: string;
    role: LiveRoomRole;
    title?: string;
    live?: boolean;
    byAddress?: boolean;
  };
  SessionDetail: { sessionId: string };
  /** `childName` when the caller has it: an address carries the id only. */
  ChildDetail: { childId: string; childName?: string };
  /** `title` is carried. */
  AssignmentDetail: { contentId: string; title?: string };
  LiveReports: undefined;
  /** `title` is carried. */
  LiveReportDetail: { sessionId: string; title?: string };
  Materials: undefined;
  VideoPlayer: { url: string; title: string };
  Diagnostics: undefined;
  AssignmentCreate: undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** The routes of the signed-in stack besides the three tab navigators. */
export type StackRouteName = Exclude<RootRouteName, 'StudentTabs' | 'TeacherTabs' | 'ParentTabs'>;

export type RootStackScreenProps<Name extends RootRouteName> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** Names the code uses instead of repeating the strings. */
export const routes = {
  login: 'Login',
  studentTabs: 'StudentTabs',
  teacherTabs: 'TeacherTabs',
  parentTabs: 'ParentTabs',
  classes: 'Classes',
  groupDetail: 'GroupDetail',
  notifications: 'Notifications',
  liveRoom: 'LiveRoom',
  sessionDetail: 'SessionDetail',
  childDetail: 'ChildDetail',
  assignmentDetail: 'AssignmentDetail',
  liveReports: 'LiveReports',
  liveReportDetail: 'LiveReportDetail',
  materials: 'Materials',
  videoPlayer: 'VideoPlayer',
  diagnostics: 'Diagnostics',
  assignmentCreate: 'AssignmentCreate',
} as const satisfies Record<string, RootRouteName | SignInRouteName>;

declare global {
  namespace ReactNavigation {
    // Makes `useNavigation()` and `navigation.navigate` check route names and parameters.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
