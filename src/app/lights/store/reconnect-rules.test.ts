/*
 * Checks the two pure rules with plain values, without a store or a clock: what follows a failed
 * connection try, and which look a burst of writes falls back on.
 */
import { type ReconnectEntry, retryOutcome, writeBaseFor } from './reconnect-rules';
import type { LightSnapshot } from '../model/saved-light';

describe('retryOutcome', () => {
  const entry = (failures: number, phase: ReconnectEntry['phase']) => ({ failures, phase });

  // The failure count indexes the delays, so 0, 1 and 2 give 5, 15 and 30 seconds, and 3 runs past
  // the end and gives unreachable. A waiting entry is reported as such even when the light is no
  // longer wanted.
  it.each<[ReconnectEntry | undefined, boolean, boolean, unknown]>([
    [undefined, true, false, { kind: 'retry', delay: 5000 }],
    [entry(0, 'attempting'), true, false, { kind: 'retry', delay: 5000 }],
    [entry(1, 'attempting'), true, false, { kind: 'retry', delay: 15000 }],
    [entry(2, 'attempting'), true, false, { kind: 'retry', delay: 30000 }],
    [entry(3, 'attempting'), true, false, { kind: 'unreachable' }],
    [entry(0, 'attempting'), true, true, { kind: 'unreachable' }],
    [entry(1, 'waiting'), false, false, { kind: 'already_waiting' }],
    [entry(1, 'unreachable'), false, false, { kind: 'stop' }],
    [entry(1, 'unreachable'), true, false, { kind: 'already_unreachable' }],
    [undefined, false, true, { kind: 'stop' }],
  ])('%j, wanted %s, hidden %s', (current, wanted, hidden, outcome) => {
    expect(retryOutcome(current, wanted, hidden)).toEqual(outcome);
  });
});

describe('writeBaseFor', () => {
  const look = (brightness: number): LightSnapshot => ({
    lastColor: { r: 0, g: 0, b: 0 },
    brightness,
    power: true,
  });

  it('keeps the look from before a burst of writes each within 3 s of the previous', () => {
    let base = writeBaseFor(undefined, look(10), 0);
    base = writeBaseFor(base, look(20), 2000);
    // 4500 is more than 3 s after the first write but 2500 ms after the previous one, and only
    // that gap counts.
    base = writeBaseFor(base, look(30), 4500);
    expect(base).toEqual({ snapshot: look(10), time: 4500 });
    // A gap of exactly 3000 ms still belongs to the burst.
    base = writeBaseFor(base, look(40), 7500);
    expect(base.snapshot).toEqual(look(10));
    // At 3001 ms the window has passed, so the look given here becomes the new base.
    expect(writeBaseFor(base, look(50), 10501)).toEqual({ snapshot: look(50), time: 10501 });
  });
});
