/*
 * Tests how start-up steps are isolated and ordered. A step given to startInOrder first loads its
 * code and yields a start function; the loads run side by side, while the start functions are
 * called in list order.
 */
import { deferred } from '../../../testing/deferred';
import { runStep, startInOrder } from './start-steps';

describe('runStep', () => {
  it('keeps a throwing or rejecting step to itself', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() =>
      runStep(() => {
        throw new Error('native refusal');
      }),
    ).not.toThrow();
    // The same promise is awaited below, so the test goes on only after the rejection has
    // happened.
    const rejected = Promise.reject(new Error('later'));
    runStep(() => rejected);
    await expect(rejected).rejects.toThrow('later');
    warn.mockRestore();
  });
});

describe('startInOrder', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  it('starts the steps in order although their code arrives in another order', async () => {
    const order: string[] = [];
    // Deferred loads let the test pick the arrival order: 2 and 1 first, 0 last.
    const loads = [deferred<void>(), deferred<void>(), deferred<void>()];
    const asked: number[] = [];
    const done = startInOrder(
      loads.map((load, index) => () => {
        asked.push(index);
        return load.promise.then(() => () => order.push(`step ${index}`));
      }),
    );
    // every step's code is asked for at once
    expect(asked).toEqual([0, 1, 2]);
    loads[2].resolve();
    loads[1].resolve();
    // A timer fires after the pending microtasks, so an empty list here proves that the two loaded
    // steps are waiting for step 0.
    await flush();
    expect(order).toEqual([]);
    loads[0].resolve();
    await done;
    expect(order).toEqual(['step 0', 'step 1', 'step 2']);
  });

  it('passes over a step whose code fails to load or whose start fails, and waits for no work', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const rejections: unknown[] = [];
    const onRejection = (event: PromiseRejectionEvent) => rejections.push(event.reason);
    window.addEventListener('unhandledrejection', onRejection);
    const order: string[] = [];
    // Never settles. If startInOrder waited for the work a step begins, it would hang at endless
    // and last would not run.
    const never = new Promise<void>(() => undefined);
    // The first two steps fail before they yield a start function, one by rejecting and one by
    // throwing, so they leave no entry in order.
    await startInOrder([
      () => Promise.reject(new Error('chunk failed')),
      () => {
        throw new Error('no loader');
      },
      async () => () => {
        order.push('throws');
        throw new Error('native refusal');
      },
      async () => () => {
        order.push('rejects');
        return Promise.reject(new Error('later'));
      },
      async () => () => {
        order.push('endless');
        return never;
      },
      async () => () => order.push('last'),
    ]);
    await flush();
    window.removeEventListener('unhandledrejection', onRejection);
    expect(order).toEqual(['throws', 'rejects', 'endless', 'last']);
    expect(rejections).toEqual([]);
    warn.mockRestore();
  });
});
