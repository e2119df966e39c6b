/*
 * Runs withDeadline against real timers, with work that never settles, work that settles first
 * either way, and work that has no limit at all.
 */
import { describe, expect, it } from 'vitest';
import { HttpDeadlineError, withDeadline } from './deadline';

describe('withDeadline', () => {
  it('gives up on work that never ends, once the time has passed', async () => {
    await expect(withDeadline(new Promise<never>(() => undefined), 20)).rejects.toBeInstanceOf(
      HttpDeadlineError,
    );
  });

  it('passes on what ends in time, answer or failure', async () => {
    await expect(withDeadline(Promise.resolve('US'), 1000)).resolves.toBe('US');
    const failure = new Error('connection refused');
    await expect(withDeadline(Promise.reject(failure), 1000)).rejects.toBe(failure);
    // Without a limit the same promise comes back and no timer is started.
    await expect(withDeadline(Promise.resolve(1), undefined)).resolves.toBe(1);
  });
});
