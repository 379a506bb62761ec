// What the slider reads of React Native (see reactNativeReaders in metro.config.js).
export { Animated, Image, Platform, StyleSheet, Text, View } from 'react-native';
