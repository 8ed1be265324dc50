// The gesture library's own mocks of its native module.
import 'react-native-gesture-handler/jestSetup';

// The icon font never loads under jest: without this every drawn icon would wait for it and
// update after the test's render, outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(() => Promise.resolve()),
}));

// The app's `Api` and `LocalStore` singletons reach AsyncStorage as soon as `core` is imported.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Screens read the insets outside a provider under test; the library's mock answers with zeros.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Gesture animations run as worklets natively; under jest the library's own mock stands in.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

// Expo's streaming fetch extends a native class that jest lacks; the push layer it serves is faked
// in tests, so under jest it only ever finds no network.
jest.mock('expo/fetch', () => ({
  fetch: () => Promise.reject(new TypeError('Network request failed')),
}));
