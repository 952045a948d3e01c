/*
 * Checks that JSON texts are read leniently and that a failing local storage comes back as a plain
 * result instead of an exception. The storage cases run against the environment's own
 * localStorage, with single Storage methods replaced by throwing ones to play a full or a denied
 * storage.
 */
import { localKv, parseJson } from './local-kv';

describe('parseJson', () => {
  it.each([
    [null, null],
    ['', null],
    ['5', 5],
    ['[', null],
    ['{"a":[1]}', { a: [1] }],
    ['not json', null],
  ])('%j gives %j', (text, value) => {
    expect(parseJson(text)).toEqual(value);
  });
});

describe('localKv', () => {
  beforeEach(() => localStorage.clear());
  // The throwing methods sit on the shared prototype, so they would break later tests if they
  // stayed.
  afterEach(() => vi.restoreAllMocks());

  it('stores, lists and removes texts', () => {
    expect(localKv.set('quilvo.a', 'x')).toBe(true);
    localStorage.setItem('other', 'y');
    expect(localKv.get('quilvo.a')).toBe('x');
    expect(localKv.keys().sort()).toEqual(['other', 'quilvo.a']);
    localKv.remove('quilvo.a');
    expect(localKv.get('quilvo.a')).toBeNull();
  });

  it('a full storage refuses a write and keeps the old value', () => {
    localKv.set('quilvo.a', 'old');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(localKv.set('quilvo.a', 'new')).toBe(false);
    expect(localKv.get('quilvo.a')).toBe('old');
  });

  it('a storage that cannot be read never throws', () => {
    const boom = () => {
      throw new Error('denied');
    };
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(boom);
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(boom);
    vi.spyOn(Storage.prototype, 'key').mockImplementation(boom);
    expect(localKv.get('quilvo.a')).toBeNull();
    expect(() => localKv.remove('quilvo.a')).not.toThrow();
    // setItem still works here, so the storage has one entry and keys() really reaches the
    // throwing key(0); over an empty storage the loop would end before calling it.
    localStorage.setItem('k', 'v');
    expect(localKv.keys()).toEqual([]);
  });
});
