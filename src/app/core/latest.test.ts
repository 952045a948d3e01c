/*
 * Exercises the ticket counter on its own, then through a small async caller whose two requests
 * are answered in reverse order.
 */
import { Latest } from './latest';
import { deferred } from '../../testing/deferred';

describe('Latest', () => {
  it('keeps only the newest ticket current, and a peek outdates nothing', () => {
    const latest = new Latest();
    // No ticket is out yet, so this is 0 and equals the counter; the first take moves it to 1 and
    // outdates the watcher.
    const watched = latest.peek();
    expect(latest.isCurrent(watched)).toBe(true);
    const first = latest.take();
    expect(latest.isCurrent(watched)).toBe(false);
    expect(latest.peek()).toBe(first);
    expect(latest.isCurrent(first)).toBe(true);
    const second = latest.take();
    expect([latest.isCurrent(first), latest.isCurrent(second)]).toEqual([false, true]);
  });

  it('lets the later request win when answers come in the other order', async () => {
    const latest = new Latest();
    const shown: string[] = [];
    const ask = async (answer: Promise<string>) => {
      const ticket = latest.take();
      const value = await answer;
      if (latest.isCurrent(ticket)) shown.push(value);
    };
    const slow = deferred<string>();
    const fast = deferred<string>();
    // Both calls run up to their await here, so the slow one holds ticket 1 and the fast one
    // ticket 2 before either answer arrives.
    const asking = [ask(slow.promise), ask(fast.promise)];
    fast.resolve('new');
    slow.resolve('old');
    await Promise.all(asking);
    expect(shown).toEqual(['new']);
  });
});
