// react-native-web honours `dir` on a View (it mirrors rows and start/end beneath it); React
// Native's own types lack the prop.
import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    dir?: 'ltr' | 'rtl' | 'auto';
  }
}
