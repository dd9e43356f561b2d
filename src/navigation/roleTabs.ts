import type { MessageKey } from '@/i18n/catalogue';
import { moduleEnabled, moduleSwitches, type ModuleSwitch } from '@/api/blueprint';
import type { TabRole, TabRouteName } from '@/routes';
import { tabLabels } from '@/navigation/tabLabels';
import type { SchoolBlueprint } from '@/api/endpoints/identity.types';
import type { IconName } from '@/ui/Icon';

export type TabDefinition = {
  name: TabRouteName;
  label: MessageKey;
  icon: IconName;
  focusedIcon: IconName;
  /** The school module that must be on for the tab to show; none: always shown. */
  module?: ModuleSwitch;
  /** Stable id of the tab button, e.g. "tabs.schedule". */
  testID: string;
};

function tab(
  name: TabRouteName,
  label: MessageKey,
  icon: IconName,
  focusedIcon: IconName,
  module?: ModuleSwitch,
): TabDefinition {
  return { name, label, icon, focusedIcon, module, testID: `tabs.${name.toLowerCase()}` };
}

const tabs = {
  Home: tab('Home', tabLabels.Home, 'home-outline', 'home'),
  Schedule: tab(
    'Schedule',
    tabLabels.Schedule,
    'calendar-outline',
    'calendar',
    moduleSwitches.timetable,
  ),
  Groups: tab('Groups', tabLabels.Groups, 'people-outline', 'people'),
  Assignments: tab(
    'Assignments',
    tabLabels.Assignments,
    'clipboard-outline',
    'clipboard',
    moduleSwitches.homeworks,
  ),
  Live: tab('Live', tabLabels.Live, 'videocam-outline', 'videocam', moduleSwitches.liveSessions),
  Children: tab('Children', tabLabels.Children, 'people-outline', 'people', moduleSwitches.parents),
  Notifications: tab(
    'Notifications',
    tabLabels.Notifications,
    'notifications-outline',
    'notifications',
  ),
  Profile: tab('Profile', tabLabels.Profile, 'person-outline', 'person'),
} as const satisfies Record<TabRouteName, TabDefinition>;

/** Each role's tabs in display order. */
export const roleTabs: Readonly<Record<TabRole, readonly TabDefinition[]>> = {
  Student: [tabs.Home, tabs.Schedule, tabs.Assignments, tabs.Live, tabs.Profile],
  Teacher: [tabs.Home, tabs.Schedule, tabs.Groups, tabs.Assignments, tabs.Live, tabs.Profile],
  Parent: [tabs.Children, tabs.Notifications, tabs.Profile],
};

/** The tabs to show: the role's tabs whose module is on, in display order. */
export function visibleTabs(
  role: TabRole,
  blueprint: SchoolBlueprint | null | undefined,
): TabDefinition[] {
  return roleTabs[role].filter(
    (definition) => definition.module === undefined || moduleEnabled(blueprint, definition.module),
  );
}

/**
 * The tab a navigator opens on: "Home" for students and teachers; for parents "Children" while
 * the parents' area is on, else "Notifications". Each is shown whenever it is chosen.
 */
export function initialTab(
  role: TabRole,
  blueprint: SchoolBlueprint | null | undefined,
): TabRouteName {
  if (role !== 'Parent') return 'Home';
  return moduleEnabled(blueprint, moduleSwitches.parents) ? 'Children' : 'Notifications';
}
