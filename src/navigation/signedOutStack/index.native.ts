// The signed-out stack on a device: the native stack, like the signed-in routes.
export { createNativeStackNavigator as createSignedOutStack } from '@react-navigation/native-stack';
