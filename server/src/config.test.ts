import { loadConfig } from './config';

describe('settings', () => {
  it.each([
    [undefined, []],
    ['', []],
    [' 127.0.0.1 , 10.0.0.0/8,', ['127.0.0.1', '10.0.0.0/8']],
  ])('reads TRUST_PROXY "%s" as the proxies %j', (text, expected) => {
    expect(loadConfig({ ...process.env, TRUST_PROXY: text }).trustedProxies).toEqual(expected);
  });

  it('refuses a TRUST_PROXY entry that is no address, naming the setting', () => {
    expect(() => loadConfig({ ...process.env, TRUST_PROXY: '127.0.0.1,proxy.local' })).toThrow(
      'TRUST_PROXY: "proxy.local" is no IP address or subnet',
    );
  });
});
