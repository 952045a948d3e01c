/*
 * Drives listener groups with subscribers that write to a shared log, so one array shows which
 * listeners were added and removed, and in what order. The cases cover a plain run, a cancel in
 * the middle of a registration, subscribers that fail and removers that fail. A deferred answer
 * holds a registration open at a chosen subscriber.
 */
import { listenerGroup, type Remover, type Subscriber } from './listener-group';
import { deferred, type Deferred } from '../../testing/deferred';

/** A subscriber that records its registration and its removal in a shared log. */
function recorder(log: string[], name: string, answer?: Deferred<Remover>): Subscriber {
  return () => {
    log.push(`add ${name}`);
    const remover: Remover = () => log.push(`remove ${name}`);
    if (!answer) return Promise.resolve(remover);
    // The value the deferred is resolved with is dropped; it only decides when the recording
    // remover is handed over.
    return answer.promise.then(() => remover);
  };
}

describe('listenerGroup', () => {
  it('registers in order once, whoever calls ensure', async () => {
    const log: string[] = [];
    const group = listenerGroup([recorder(log, 'a'), recorder(log, 'b')]);
    const first = group.ensure();
    const second = group.ensure();
    expect(second).toBe(first);
    await first;
    // The settled promise is kept after success, so this call registers nothing again.
    await group.ensure();
    expect(log).toEqual(['add a', 'add b']);
    expect(group.active).toBe(true);
    group.cancel();
    expect(log).toEqual(['add a', 'add b', 'remove a', 'remove b']);
    expect(group.active).toBe(false);
  });

  it('a cancel during registration removes what was registered once the pending subscriber answers', async () => {
    const log: string[] = [];
    const gate = deferred<Remover>();
    const group = listenerGroup([recorder(log, 'a'), recorder(log, 'b', gate), recorder(log, 'c')]);
    const ensured = group.ensure();
    // One microtask turn lets the answer of 'a' arrive and 'b' be called. Without it the cancel
    // would come while 'a' is pending, and 'add b' would not be logged.
    await Promise.resolve();
    group.cancel();
    // Nothing is removed yet: 'a' is still in the registration's own list, which cancel cannot
    // reach.
    expect(log).toEqual(['add a', 'add b']);
    gate.resolve(() => undefined);
    await expect(ensured).resolves.toBeUndefined();
    // The generation went from 0 to 1 during the wait, so both gathered removers run and 'c' is
    // never subscribed.
    expect(log).toEqual(['add a', 'add b', 'remove a', 'remove b']);
    expect(group.active).toBe(false);
  });

  it('a failing subscriber removes the earlier ones and the next ensure starts over', async () => {
    const log: string[] = [];
    let fail = true;
    const flaky: Subscriber = async () => {
      log.push('add b');
      if (fail) throw Object.assign(new Error('nope'), { code: 'unavailable' });
      return () => log.push('remove b');
    };
    const group = listenerGroup([recorder(log, 'a'), flaky]);
    await expect(group.ensure()).rejects.toMatchObject({ code: 'unavailable' });
    expect(log).toEqual(['add a', 'add b', 'remove a']);
    expect(group.active).toBe(false);
    fail = false;
    await group.ensure();
    // The first three entries belong to the failed attempt; the retry starts again at 'a'.
    expect(log.slice(3)).toEqual(['add a', 'add b']);
    expect(group.active).toBe(true);
  });

  it('a subscriber that throws before awaiting is retried too', async () => {
    let calls = 0;
    const group = listenerGroup([
      () => {
        calls++;
        // Thrown inside the async registration, this becomes a rejected promise and not an
        // exception out of ensure.
        if (calls === 1) throw new Error('at once');
        return Promise.resolve(() => undefined);
      },
    ]);
    await expect(group.ensure()).rejects.toThrow('at once');
    await group.ensure();
    expect(calls).toBe(2);
    expect(group.active).toBe(true);
  });

  it('ignores removers that fail and a cancel of a group never started', async () => {
    const log: string[] = [];
    const group = listenerGroup([
      async () => () => {
        throw new Error('gone');
      },
      recorder(log, 'b'),
    ]);
    // Raises the generation to 1 before the start; ensure passes on that value, so the
    // registration does not count as cancelled.
    group.cancel();
    await group.ensure();
    expect(() => group.cancel()).not.toThrow();
    expect(log).toEqual(['add b', 'remove b']);
  });
});
