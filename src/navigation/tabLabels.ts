import type { MessageKey } from '@/i18n/catalogue';
import type { TabRouteName } from '@/routes';

/** The label of each tab, on the tab bar and wherever a tab is named (the header's back). */
export const tabLabels = {
  Home: 'nav.home',
  Schedule: 'nav.schedule',
  Groups: 'nav.classes',
  Assignments: 'nav.assignments',
  Live: 'nav.live',
  Children: 'nav.children',
  Notifications: 'nav.notifications',
  Profile: 'nav.profile',
} as const satisfies Record<TabRouteName, MessageKey>;
