// react-native-web passes `aria-pressed` to the page (a toggle button's state); React Native's
// own types lack the prop, and native hosts ignore it.
import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    'aria-pressed'?: boolean;
  }
}
