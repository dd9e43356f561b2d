import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUnreadNotificationCount } from '@/features/notifications/queries';
import type { LazyScreen } from '@/navigation/lazyScreen';
import { initialTab, visibleTabs, type TabRole } from '@/navigation/roleTabs';
import type { TabRouteName } from '@/navigation/routes';
import { tabScreens } from '@/navigation/screens';
import { makeTabBarOptions } from '@/navigation/tabBarOptions';
import { useBlueprint } from '@/navigation/useBlueprint';
import { useOpenPendingLink } from '@/navigation/useOpenPendingLink';
import { useThemeContext } from '@/theme';
import { Icon } from '@/ui';

const Tab = createBottomTabNavigator<Record<TabRouteName, undefined>>();

function hasScreen(name: TabRouteName): boolean {
  return tabScreens[name] !== undefined;
}

/**
 * The tab bar of one role. The tabs are decided anew on every answer of the blueprint; when the
 * tab on screen is switched off, the navigator moves to the tab visited before it (the first
 * tab unless the user went elsewhere).
 */
export function RoleTabs({ role }: { role: TabRole }) {
  const { t } = useTranslation();
  const theme = useThemeContext();
  const { data: blueprint } = useBlueprint();
  const shown = visibleTabs(role, blueprint, hasScreen);
  // Only the first render decides where the navigator opens.
  const [initialRouteName] = useState(() => initialTab(role, shown, blueprint));
  const { bottom } = useSafeAreaInsets();
  const screenOptions = useMemo(() => makeTabBarOptions(theme, bottom), [theme, bottom]);
  const notificationsTab = shown.some((definition) => definition.name === 'Notifications');
  const unread = useUnreadNotificationCount(notificationsTab);
  useOpenPendingLink();

  return (
    <Tab.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
      {shown.map((definition) => (
        <Tab.Screen
          key={definition.name}
          name={definition.name}
          component={tabScreens[definition.name] as LazyScreen}
          options={{
            title: t(definition.label),
            tabBarButtonTestID: definition.testID,
            tabBarBadge: definition.name === 'Notifications' && unread > 0 ? unread : undefined,
            tabBarIcon: ({ color, size, focused }) => (
              <Icon
                name={focused ? definition.focusedIcon : definition.icon}
                color={color}
                size={size}
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
