import { encodeBase64 } from '.';

describe('encodeBase64', () => {
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['user@example.com:secret', 'dXNlckBleGFtcGxlLmNvbTpzZWNyZXQ='],
    ['账号:密码', '6LSm5Y+3OuWvhueggQ=='],
  ])('encodes %j as %j', (text, encoded) => {
    expect(encodeBase64(text)).toBe(encoded);
  });
});
