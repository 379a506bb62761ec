// What the picker reads of React Native Web as a whole (see reactNativeReaders in metro.config.js).
export { unstable_createElement } from 'react-native';
