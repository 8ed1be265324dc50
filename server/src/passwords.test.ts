import crypto from 'node:crypto';

import { HASHING, hashPassword, verifyPassword } from './passwords';

describe('password hashing', () => {
  type Done = (error: Error | null, key: Buffer) => void;
  let running: Done[];
  let hashes: jest.SpyInstance;

  // Hashes that finish only when the test says, so that it sees how many run at once.
  beforeEach(() => {
    running = [];
    hashes = jest.spyOn(crypto, 'scrypt').mockImplementation(((
      _password,
      _salt,
      _length,
      _options,
      done: Done,
    ) => {
      running.push(done);
    }) as typeof crypto.scrypt);
  });
  afterEach(() => hashes.mockRestore());

  const settle = async () => {
    for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setImmediate(resolve));
  };
  const finishRunning = () => running.splice(0).forEach((done) => done(null, Buffer.alloc(32)));

  it('runs a bounded number at once, queues some and refuses the rest with a 503', async () => {
    const zeros = (bytes: number) => Buffer.alloc(bytes).toString('base64');
    const stored = `scrypt$${zeros(16)}$${zeros(32)}`;
    const total = HASHING.slots + HASHING.queue + 3;
    const outcomes = Array.from({ length: total }, (_, index) =>
      (index % 2 ? hashPassword('secret1') : verifyPassword('secret1', stored)).then(
        () => 'done',
        (error: { statusCode?: number }) => error.statusCode,
      ),
    );
    await settle();
    expect(running).toHaveLength(HASHING.slots);

    while (running.length > 0) {
      expect(running.length).toBeLessThanOrEqual(HASHING.slots);
      finishRunning();
      await settle();
    }
    const answers = await Promise.all(outcomes);
    expect(answers.filter((answer) => answer === 'done')).toHaveLength(total - 3);
    expect(answers.filter((answer) => answer === 503)).toHaveLength(3);
  });
});
