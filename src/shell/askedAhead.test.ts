import { askedAhead } from './askedAhead';

describe('askedAhead', () => {
  it('asks at once, gives that answer to the first call and asks anew for every later one', async () => {
    let asked = 0;
    const answer = askedAhead(async () => ++asked);
    expect(asked).toBe(1);

    await expect(answer()).resolves.toBe(1);
    await expect(answer()).resolves.toBe(2);
    expect(asked).toBe(2);
  });

  it('hands a failure of the early question to the first call', async () => {
    const answer = askedAhead(() => Promise.reject(new Error('locked')));
    // Failed before anyone asked: it must not count as unheard meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 0));

    await expect(answer()).rejects.toThrow('locked');
  });
});
