import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUnreadNotificationCount } from '@/features/notifications/queries';
import { initialTab, visibleTabs } from '@/navigation/roleTabs';
import type { TabRole, TabRouteName } from '@/routes';
import { tabScreens } from '@/navigation/screens';
import { shownScreenLayout } from '@/navigation/shownScreenLayout';
import { makeTabBarOptions } from '@/navigation/tabBarOptions';
import { tabLabels } from '@/navigation/tabLabels';
import { useBlueprint } from '@/api/blueprint';
import { useOpenPendingLink } from '@/navigation/useOpenPendingLink';
import { useThemeContext } from '@/theme';
import { Icon } from '@/ui';

const Tab = createBottomTabNavigator<Record<TabRouteName, undefined>>();

// The bar is the page's navigation region, beside the screen's main one.
function tabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

// In the browser each tab visited is a step of the page's history, so back returns to the tab
// seen before; on a device back from any tab leads to the first one.
const backBehavior = Platform.OS === 'web' ? 'history' : 'firstRoute';

/**
 * Gives the stack route that holds the tabs the title of the tab on screen, in the current
 * language: the screen opened above it names its back button after it ("Retour à Profil").
 * Returns the listeners that follow the focus.
 */
function useTitleOfFocusedTab(initial: TabRouteName | undefined) {
  // Outside a stack (a tab navigator on its own) there is no route to name.
  const stack = useContext(NavigationContext);
  const { t } = useTranslation();
  const [focused, setFocused] = useState(initial);
  useEffect(() => {
    if (stack && focused) stack.setOptions({ title: t(tabLabels[focused]) });
  }, [stack, focused, t]);
  return setFocused;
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
  const shown = visibleTabs(role, blueprint);
  // Only the first render decides where the navigator opens.
  const [initialRouteName] = useState(() => initialTab(role, blueprint));
  const { bottom } = useSafeAreaInsets();
  const screenOptions = useMemo(() => makeTabBarOptions(theme, bottom), [theme, bottom]);
  const notificationsTab = shown.some((definition) => definition.name === 'Notifications');
  const unread = useUnreadNotificationCount(notificationsTab);
  useOpenPendingLink();
  const followFocus = useTitleOfFocusedTab(initialRouteName);

  return (
    <Tab.Navigator
      initialRouteName={initialRouteName}
      screenOptions={screenOptions}
      tabBar={tabBar}
      backBehavior={backBehavior}
      screenLayout={shownScreenLayout}
      screenListeners={({ route }) => ({
        focus: () => followFocus(route.name as TabRouteName),
      })}
    >
      {shown.map((definition) => (
        <Tab.Screen
          key={definition.name}
          name={definition.name}
          component={tabScreens[definition.name]}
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
