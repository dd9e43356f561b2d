import { StatusBar } from 'expo-status-bar';

import { useThemeContext } from '@/theme/ThemeProvider';

/** Dark status bar content on the light palette, light content on the dark one. */
export function ThemedStatusBar() {
  const { scheme } = useThemeContext();
  return <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />;
}
