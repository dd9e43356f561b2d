import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { useLiveHub } from '@/features/live/useLiveHub';
import { headerBackOptions } from '@/navigation/HeaderBack';
import { ParentTabs } from '@/navigation/ParentTabs';
import { shownScreenLayout } from '@/navigation/shownScreenLayout';
import type { RootStackParamList, StackRouteName } from '@/routes';
import { stackScreens, type StackScreen } from '@/navigation/screens';
import { StudentTabs } from '@/navigation/StudentTabs';
import { TeacherTabs } from '@/navigation/TeacherTabs';
import type { ServedRole } from '@/session/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type SignedInStackProps = {
  /** The session's role; decides the first route. */
  role: ServedRole;
  /** Header settings of every route, made from the theme (`makeHeaderOptions`). */
  headerOptions: NativeStackNavigationOptions;
};

type TabsRoute = 'StudentTabs' | 'TeacherTabs' | 'ParentTabs';

export function firstRouteFor(role: string): TabsRoute {
  if (role === 'Teacher') return 'TeacherTabs';
  if (role === 'Parent') return 'ParentTabs';
  return 'StudentTabs';
}

const stackRoutes = Object.entries(stackScreens) as [StackRouteName, StackScreen][];

const noHeader: NativeStackNavigationOptions = { headerShown: false };
const noTitle = () => null;

/**
 * The signed-in stack. Every route is registered for every role: what a role reaches is decided
 * by the buttons of its screens. The live-event hub connection belongs here as well, since it
 * must live exactly as long as this stack: from sign-in to sign-out.
 */
export function SignedInStack({ role, headerOptions }: SignedInStackProps) {
  const { t } = useTranslation();
  useLiveHub();
  return (
    <Stack.Navigator
      initialRouteName={firstRouteFor(role)}
      screenOptions={{ ...headerOptions, ...headerBackOptions }}
      screenLayout={shownScreenLayout}
    >
      <Stack.Screen name="StudentTabs" component={StudentTabs} options={noHeader} />
      <Stack.Screen name="TeacherTabs" component={TeacherTabs} options={noHeader} />
      <Stack.Screen name="ParentTabs" component={ParentTabs} options={noHeader} />
      {stackRoutes.map(([name, screen]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screen.component}
          options={{
            title: screen.title ? t(screen.title) : '',
            // No empty heading for readers where the screen draws its own title.
            headerTitle: screen.title ? undefined : noTitle,
            headerShown: screen.headerShown ?? true,
          }}
        />
      ))}
    </Stack.Navigator>
  );
}
