/*
 * Checks that page code is fetched once, retried after a failure and prefetched in order. The
 * fetchers count or log their calls, so the tests see when a fetch really starts.
 */
import { describe, expect, it } from 'vitest';
import { pageCode, prefetchInTurn } from './page_code';

describe('pageCode', () => {
  it('fetches once for every caller, and has the code at hand afterwards', async () => {
    let fetches = 0;
    const code = pageCode(() => {
      fetches += 1;
      return Promise.resolve('page');
    });
    // Creating the page code starts no fetch.
    expect(code.current).toBeUndefined();
    // The second call comes while the first is pending and shares its promise.
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect({ first, second, current: code.current, fetches }).toEqual({
      first: 'page',
      second: 'page',
      current: 'page',
      fetches: 1,
    });
    await code.load();
    expect(fetches).toBe(1);
  });

  it('tries again after a failed fetch', async () => {
    let fetches = 0;
    // Only the first fetch fails, so a second `load()` succeeds only if the rejected promise was
    // dropped.
    const code = pageCode(() =>
      ++fetches === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('page'),
    );
    await expect(code.load()).rejects.toThrow('offline');
    expect(code.current).toBeUndefined();
    await expect(code.load()).resolves.toBe('page');
    expect(fetches).toBe(2);
  });
});

describe('prefetchInTurn', () => {
  it('fetches one code per idle moment, in order, past a failed one', async () => {
    const log: string[] = [];
    const code = (name: string, fails = false) =>
      pageCode(() => {
        log.push(`fetch ${name}`);
        return fails ? Promise.reject(new Error(name)) : Promise.resolve(name);
      });
    const codes = [code('a'), code('b', true), code('c')];
    // Loaded beforehand, so `a` is skipped without using up an idle moment.
    await codes[0]?.load();
    // Emptied in place, because the fetchers write to this same array.
    log.length = 0;
    await prefetchInTurn(codes, () => {
      log.push('idle');
      return Promise.resolve();
    });
    expect(log).toEqual(['idle', 'fetch b', 'idle', 'fetch c']);
    expect(codes.map((c) => c.current)).toEqual(['a', undefined, 'c']);
  });
});
