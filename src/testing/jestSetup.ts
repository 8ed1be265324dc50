// The icon font never loads under jest: without this every drawn icon would wait for it and
// update after the test's render, outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(() => Promise.resolve()),
}));
