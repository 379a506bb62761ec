// Phones get React Navigation's native stack; the web a light stack of its own
// (stack_navigator.web.tsx; the same extension, so the bundler picks the web one).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
