import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import {
  useNavigation,
  useNavigationState,
  useRoute,
  type NavigationState,
} from '@react-navigation/native';
import type {
  NativeStackHeaderBackProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';

import type { TabRouteName } from '@/navigation/routes';
import { tabLabels } from '@/navigation/tabLabels';

// On the web the header passes the library's own button props along (press handler, display
// mode, …); the declared type names only the common ones.
type Props = NativeStackHeaderBackProps & Omit<Partial<HeaderBackButtonProps>, 'label' | 'href'>;

const isTab = (name: string): name is TabRouteName => name in tabLabels;

/** The route under the given one or, when that is a tab navigator, the tab it shows. */
function screenBelow(state: NavigationState, key: string): string | undefined {
  const below = state.routes[state.routes.findIndex((route) => route.key === key) - 1];
  if (!below) return undefined;
  const nested = below.state;
  const tab = nested?.index !== undefined ? nested.routes[nested.index]?.name : undefined;
  return tab ?? below.name;
}

/**
 * The header's back button on the web, named after the screen it returns to in the current
 * language ("Retour à Profil"); the library names it after the route, in English
 * ("ParentTabs, back").
 */
export function HeaderBack({ canGoBack, label, ...props }: Props) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { key } = useRoute();
  const below = useNavigationState((state) => screenBelow(state, key));
  if (!canGoBack) return null;
  const screen = below && isTab(below) ? t(tabLabels[below]) : label;
  return (
    <HeaderBackButton
      onPress={navigation.goBack}
      {...props}
      label={screen}
      accessibilityLabel={screen ? t('nav.backTo', { screen }) : t('common.back')}
    />
  );
}

/** Header options of the signed-in stack's routes: Android keeps its own back button. */
export const headerBackOptions: NativeStackNavigationOptions =
  Platform.OS === 'web' ? { headerLeft: (props) => <HeaderBack {...props} /> } : {};
