const { TestEnvironment } = require('jest-environment-jsdom');

/**
 * The browser of the app's web tests: jsdom, with what browsers and React Native have and jsdom
 * lacks taken from Node: text encoding and Web Crypto for the stores, and setImmediate, which the
 * tests use to let pending work settle.
 */
module.exports = class WebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    Object.assign(this.global, {
      TextDecoder,
      TextEncoder,
      CryptoKey,
      setImmediate,
      clearImmediate,
    });
    Object.defineProperty(this.global, 'crypto', { value: crypto });
  }
};
