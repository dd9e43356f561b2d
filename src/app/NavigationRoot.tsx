import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';

import { RootNavigator } from '@/app/RootNavigator';

/** The navigation container with the status bar and the session gate. */
export function NavigationRoot() {
  return (
    // Navigation theme from the app theme: added with the theme layer.
    <NavigationContainer>
      <StatusBar style="auto" />
      <RootNavigator />
    </NavigationContainer>
  );
}
