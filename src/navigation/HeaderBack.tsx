import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackHeaderBackProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';

// On the web the header passes the library's own button props along (press handler, display
// mode, …); the declared type names only the common ones.
type Props = NativeStackHeaderBackProps & Omit<Partial<HeaderBackButtonProps>, 'label' | 'href'>;

/**
 * The header's back button on the web, named after the screen it returns to in the current
 * language ("Retour à Profil"): `label` is that screen's title (the tab navigators carry the
 * title of the tab they show). The library would say the route's name followed by ", back".
 */
export function HeaderBack({ canGoBack, label, ...props }: Props) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return (
    <HeaderBackButton
      onPress={navigation.goBack}
      {...props}
      label={label}
      accessibilityLabel={label ? t('nav.backTo', { screen: label }) : t('common.back')}
    />
  );
}

/** Header options of the signed-in stack's routes: Android keeps its own back button. */
export const headerBackOptions: NativeStackNavigationOptions =
  Platform.OS === 'web' ? { headerLeft: (props) => <HeaderBack {...props} /> } : {};
