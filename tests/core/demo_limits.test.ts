import { ExpiringMap } from '../../demo-server/expiring_map';
import { mistype } from '../../demo-server/faults';
import { RecentCache } from '../../demo-server/recent_cache';
import { FAILURES_KEPT_MS, FREE_TRIES, LOCK_MS, SignInThrottle } from '../../demo-server/sign_in_throttle';

describe('the sign-in throttle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const failTimes = (throttle: SignInThrottle, n: number) => {
    for (let i = 0; i < n; i++) throttle.failed('12345');
  };

  it('checks the first wrong passwords at once, then closes for a while after each further one', () => {
    const throttle = new SignInThrottle();
    failTimes(throttle, FREE_TRIES - 1);
    expect(throttle.isOpen('12345')).toBe(true);
    throttle.failed('12345');
    expect(throttle.isOpen('12345')).toBe(false);
    expect(throttle.isOpen('23456')).toBe(true);
    jest.advanceTimersByTime(LOCK_MS - 1);
    expect(throttle.isOpen('12345')).toBe(false);
    // Tries refused while closed are not counted, so they do not keep it closed.
    jest.advanceTimersByTime(1);
    expect(throttle.isOpen('12345')).toBe(true);
    throttle.failed('12345');
    expect(throttle.isOpen('12345')).toBe(false);
  });

  it('opens on a right password, and forgets old wrong ones', () => {
    const throttle = new SignInThrottle();
    failTimes(throttle, FREE_TRIES);
    throttle.succeeded('12345');
    expect(throttle.isOpen('12345')).toBe(true);
    failTimes(throttle, FREE_TRIES - 1);
    jest.advanceTimersByTime(FAILURES_KEPT_MS + 1);
    throttle.failed('12345');
    expect(throttle.isOpen('12345')).toBe(true);
  });
});

describe('the expiring map', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('forgets an entry at the end of its lifetime and holds no more than its limit', () => {
    const map = new ExpiringMap<number>(1000, 3);
    map.set('a', 1);
    jest.advanceTimersByTime(500);
    map.set('b', 2);
    map.set('c', 3);
    map.set('d', 4);
    expect([map.get('a'), map.size]).toEqual([undefined, 3]);
    jest.advanceTimersByTime(500);
    expect([map.get('b'), map.get('d'), map.size]).toEqual([2, 4, 3]);
    jest.advanceTimersByTime(500);
    expect([map.get('b'), map.size]).toEqual([undefined, 0]);
  });

  it('gives an entry once to take, and removes by value', () => {
    const map = new ExpiringMap<string>(1000, 10);
    map.set('t', 'x');
    expect([map.take('t'), map.take('t')]).toEqual(['x', undefined]);
    map.set('a', 'keep');
    map.set('b', 'drop');
    map.set('c', 'drop');
    expect(map.deleteWhere((value) => value === 'drop')).toBe(2);
    expect([map.get('a'), map.size]).toEqual(['keep', 1]);
  });
});

describe('the recently used cache', () => {
  it('forgets the least recently used entry past its limit', () => {
    const cache = new RecentCache<number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    expect(cache.get('a')).toBe(1);
    cache.set('c', 3);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([1, undefined, 3]);
  });
});

describe('a record of the wrong type', () => {
  it.each([
    [
      'a list: its first record',
      { success: true, items: [{ id: '1' }, { id: '2' }] },
      { items: [[{ id: '1' }], { id: '2' }] },
    ],
    ['an empty list', { success: true, items: [] }, { items: {} }],
    ['a text', { success: true, full_name: 'ก', room: '3' }, { full_name: 0, room: '3' }],
    ['a number', { success: true, badge: 5 }, { badge: '5' }],
    ['the directory: past its "status"', { status: 'success', data: [{ school: 'A' }] }, { data: [[{ school: 'A' }]] }],
    ['nothing but the envelope', { success: true }, { success: 'true' }],
  ])('%s', (_, answer, changed) => expect(mistype(answer)).toEqual({ ...answer, ...changed }));
});
