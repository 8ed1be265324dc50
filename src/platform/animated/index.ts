// Android and iOS: React Native's own.
export { Animated } from 'react-native';
