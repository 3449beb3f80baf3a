import { RecentCache } from '../../demo-server/recent_cache';
import { SignInThrottle } from '../../demo-server/sign_in_throttle';

describe('the sign-in throttle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** When each try's turn comes, in ms from the start, for tries started together. */
  async function turns(throttle: SignInThrottle, id: string, tries: number): Promise<number[]> {
    const start = Date.now();
    const times: number[] = [];
    const all = Array.from({ length: tries }, () => throttle.turn(id).then(() => times.push(Date.now() - start)));
    await jest.runAllTimersAsync();
    await Promise.all(all);
    return times;
  }

  it('lets the first wrong passwords through at once, then spaces every try for that ID', async () => {
    const throttle = new SignInThrottle(3, 1000);
    for (let i = 0; i < 2; i++) throttle.failed('ST01:12345');
    expect(await turns(throttle, 'ST01:12345', 1)).toEqual([0]);
    throttle.failed('ST01:12345');
    // Tries sent at once queue up instead of sharing one wait.
    expect(await turns(throttle, 'ST01:12345', 3)).toEqual([1000, 2000, 3000]);
    expect(await turns(throttle, 'ST01:23456', 1)).toEqual([0]);
  });

  it('clears an ID on a right password', async () => {
    const throttle = new SignInThrottle(1, 1000);
    throttle.failed('ST01:12345');
    throttle.succeeded('ST01:12345');
    expect(await turns(throttle, 'ST01:12345', 1)).toEqual([0]);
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
