/*
 * Mounts the browser's signed-out stack in a real navigation container, with a probe screen that
 * prints what the navigation hooks report.
 */
import { NavigationContainer, useNavigationState, useRoute } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createSignedOutStack } from '@/navigation/signedOutStack/index.web';

type ParamList = { Login: undefined; Other: undefined };

function Probe() {
  const route = useRoute();
  const routes = useNavigationState((state) => state.routes.map((entry) => entry.name));
  return <Text testID="probe">{`${route.name} of ${routes.join(',')}`}</Text>;
}

test('the browser stack draws its first route as a stack route, without a header', async () => {
  const Stack = createSignedOutStack<ParamList>();
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={Probe} />
        <Stack.Screen name="Other" component={() => <Text>other</Text>} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Two screens are declared, but a stack's state starts with its first route alone, so the list
  // after "of" is "Login" and not "Login,Other".
  expect(await screen.findByTestId('probe')).toHaveTextContent('Login of Login');
  expect(screen.queryByText('other')).toBeNull();
});
