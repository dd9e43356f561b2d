import type { ComponentType } from 'react';

import type { MessageKey } from '@/i18n/catalogue';
import { lazyScreen } from '@/navigation/lazyScreen';
import type { RootRouteName, TabRouteName } from '@/navigation/routes';

// Screens of this build, each loaded when first shown. A route or tab whose screen is not listed
// is not part of this build: its tab is left out and nothing links to it.

// Screen components take their navigation props from the navigator; the registry only needs to
// hand them over, so their own prop types are not kept here.
type AnyScreen = ComponentType<never>;

export const tabScreens: Partial<Record<TabRouteName, AnyScreen>> = {
  Children: lazyScreen(() =>
    import('@/features/children/ChildrenScreen').then((module) => module.ChildrenScreen),
  ),
  Notifications: lazyScreen(() =>
    import('@/features/notifications/NotificationsScreen').then(
      (module) => module.NotificationsScreen,
    ),
  ),
  Profile: lazyScreen(() =>
    import('@/features/profile/ProfileScreen').then((module) => module.ProfileScreen),
  ),
};

export type StackScreen = {
  component: AnyScreen;
  /** Header title; an empty title when none is given. */
  title?: MessageKey;
  headerShown?: boolean;
};

/** The routes of the signed-in stack besides the three tab navigators. */
export const stackScreens: Partial<
  Record<Exclude<RootRouteName, 'StudentTabs' | 'TeacherTabs' | 'ParentTabs'>, StackScreen>
> = {
  Notifications: {
    component: lazyScreen(() =>
      import('@/features/notifications/NotificationsScreen').then(
        (module) => module.NotificationsScreen,
      ),
    ),
    title: 'notifications.title',
  },
  ChildDetail: {
    component: lazyScreen(() =>
      import('@/features/children/ChildDetailScreen').then((module) => module.ChildDetailScreen),
    ),
  },
  Diagnostics: {
    component: lazyScreen(() =>
      import('@/diagnostics/DiagnosticsScreen').then((module) => module.DiagnosticsScreen),
    ),
    title: 'profile.diagnostics',
  },
};
