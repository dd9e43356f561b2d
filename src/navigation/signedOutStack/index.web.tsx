import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

// The signed-out stack in the browser. Its only route (the sign-in screen) has no header and
// nothing to animate, so it is drawn by a plain stack navigator: the native stack's web view
// brings the header, animation and list code that the first screen would otherwise wait for.
// The route table, the focused route (and the page title it gives) stay the same.

type SignedOutScreenOptions = {
  /** The signed-out routes never show a header; accepted so the gate reads the same everywhere. */
  headerShown?: boolean;
  title?: string;
};

type SignedOutNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  SignedOutScreenOptions,
  Record<string, never>,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

function SignedOutNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
}: SignedOutNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });
  const focused = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={styles.fill}>{focused && descriptors[focused.key]?.render()}</View>
    </NavigationContent>
  );
}

type SignedOutTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: SignedOutScreenOptions;
  EventMap: Record<string, never>;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SignedOutNavigator;
};

export function createSignedOutStack<
  const ParamList extends ParamListBase,
  const Config extends StaticConfig<SignedOutTypeBag<ParamList>> = StaticConfig<
    SignedOutTypeBag<ParamList>
  >,
>(config?: Config): TypedNavigator<SignedOutTypeBag<ParamList>, Config> {
  return createNavigatorFactory(SignedOutNavigator)(config);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
