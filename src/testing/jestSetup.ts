// The gesture library's own mocks of its native module.
import 'react-native-gesture-handler/jestSetup';

import { resetPlatformFakes } from './platformFakes';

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

// Expo's streaming fetch extends a native class that jest lacks; the push layer it serves is faked
// in tests, so under jest it only ever finds no network.
jest.mock('expo/fetch', () => ({
  fetch: () => Promise.reject(new TypeError('Network request failed')),
}));

// Every test runs on the platform's fakes: each fake's module exports the same names as the real
// one, and its state is reached through its `fake…` object. A test of a real implementation
// imports that file by its own path, or calls `jest.unmock` on the module.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert/fake'));
jest.mock('../platform/backStep', () => jest.requireActual('../platform/backStep/fake'));
jest.mock('../platform/browser', () => jest.requireActual('../platform/browser/fake'));
jest.mock('../platform/connectivity', () => jest.requireActual('../platform/connectivity/fake'));
jest.mock('../platform/datePicker', () => jest.requireActual('../platform/datePicker/fake'));
jest.mock('../platform/fileDownload', () => jest.requireActual('../platform/fileDownload/fake'));
// The app's narrow entry takes the gesture library's sources, as Metro does; under jest the package
// is its compiled build, whose handler registry the library's test helpers read.
jest.mock('../platform/gestures', () => jest.requireActual('react-native-gesture-handler'));
jest.mock('../platform/http', () => jest.requireActual('../platform/http/fake'));
jest.mock('../platform/imagePicker', () => jest.requireActual('../platform/imagePicker/fake'));
jest.mock('../platform/keyboard', () => jest.requireActual('../platform/keyboard/fake'));
jest.mock('../platform/keyValueStore', () => jest.requireActual('../platform/keyValueStore/fake'));
jest.mock('../platform/notifications', () => jest.requireActual('../platform/notifications/fake'));
jest.mock('../platform/photoSaver', () => jest.requireActual('../platform/photoSaver/fake'));
jest.mock('../platform/push', () => jest.requireActual('../platform/push/fake'));
jest.mock('../platform/secureStore', () => jest.requireActual('../platform/secureStore/fake'));
jest.mock('../platform/webView', () => jest.requireActual('../platform/webView/fake'));
jest.mock('../platform/windowClass', () => jest.requireActual('../platform/windowClass/fake'));

beforeEach(resetPlatformFakes);
// Spies on the app's singletons (`Api`, `LocalStore`, `Navigation`) last one test.
afterEach(() => jest.restoreAllMocks());
