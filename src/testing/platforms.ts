/** The platform this run of the app's tests is for: jest runs each of them once per platform. */
declare const testPlatform: TestPlatform;

export type TestPlatform = 'ios' | 'android' | 'web';

/** `it` for what holds on the given platforms only: the others skip it. */
export function itOn(...platforms: TestPlatform[]): jest.It {
  return platforms.includes(testPlatform) ? it : it.skip;
}

/** `describe` for what holds on the given platforms only: the others skip it. */
export function describeOn(...platforms: TestPlatform[]): jest.Describe {
  return platforms.includes(testPlatform) ? describe : describe.skip;
}
