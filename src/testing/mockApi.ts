import { Api } from '../core';

type Operations = {
  [Name in keyof typeof Api]: (typeof Api)[Name] extends (...args: never[]) => unknown
    ? Name
    : never;
}[keyof typeof Api];

/**
 * Has the app's `Api` call these mocks in place of its operations, and hands them back for the
 * test to inspect; `jest.restoreAllMocks` puts the operations back.
 */
export function mockApi<Mocks extends Partial<Record<Operations, jest.Mock>>>(mocks: Mocks): Mocks {
  for (const [name, mock] of Object.entries(mocks)) {
    jest.spyOn(Api as unknown as Record<string, () => unknown>, name).mockImplementation(mock);
  }
  return mocks;
}
