/*
 * Checks which backend the `HANDLEBAR` token builds for each platform profile and that the
 * injector then reuses it. A second test ties the simulated button test to the life of the app's
 * injector.
 */
import { TestBed } from '@angular/core/testing';
import { PLATFORM, createProfile } from '../core/platform/platform-profile';
import { FakeHandlebar } from './fake-handlebar';
import { HANDLEBAR } from './handlebar-backend';
import { LimitedHandlebar } from './limited-handlebar';
import { NativeHandlebar } from './native-handlebar';

describe('HANDLEBAR', () => {
  it.each([
    ['android', NativeHandlebar],
    ['ios', LimitedHandlebar],
    ['web', FakeHandlebar],
  ] as const)('builds the %s backend once', (platform, backend) => {
    TestBed.configureTestingModule({
      providers: [{ provide: PLATFORM, useValue: createProfile(platform) }],
    });
    const first = TestBed.inject(HANDLEBAR);
    expect(first).toBeInstanceOf(backend);
    expect(TestBed.inject(HANDLEBAR)).toBe(first);
  });

  it('ends a development button test when the app goes away', async () => {
    vi.useFakeTimers();
    try {
      TestBed.configureTestingModule({
        providers: [{ provide: PLATFORM, useValue: createProfile('web') }],
      });
      const bar = TestBed.inject(HANDLEBAR);
      const listener = vi.fn();
      await bar.onGesture(listener);
      await bar.startCalibration();
      // Destroys the root injector, standing in for the end of the app, which runs the token's
      // destroy callback and clears the timers.
      TestBed.resetTestingModule();
      // Long enough for all four presses, the last of which would fall at 4800 ms.
      vi.advanceTimersByTime(5000);
      expect(listener).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
