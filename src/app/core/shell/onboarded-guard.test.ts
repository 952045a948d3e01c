/*
 * Checks that a stored '1' or an unreadable storage lets the user in, and that other values lead
 * to '/welcome'.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { onboardedGuard, onboardedKey } from './onboarded-guard';

function guard(): boolean | UrlTree {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  // The guard injects the Router when it refuses, so it needs an injection context; it ignores
  // both arguments.
  return TestBed.runInInjectionContext(() => onboardedGuard({} as never, {} as never)) as
    boolean | UrlTree;
}

describe('onboardedGuard', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it.each([
    ['1', true],
    [null, false],
    ['0', false],
    ['true', false],
    ['', false],
  ])('stored %j lets in=%s', (stored, allowed) => {
    // setItem would store null as the text 'null', so that row leaves the key unset.
    if (stored !== null) localStorage.setItem(onboardedKey, stored);
    const result = guard();
    if (allowed) {
      expect(result).toBe(true);
    } else {
      expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/welcome');
    }
  });

  it('lets in when the storage cannot be read', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(guard()).toBe(true);
  });
});
