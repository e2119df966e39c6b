/*
 * Checks that empty, unknown, wrongly cased and Object.prototype names all give undefined.
 */
import { describe, expect, it } from 'vitest';
import { generateRoute } from './router';

describe('generateRoute', () => {
  it.each(['', 'settings', 'About', 'toString', '__proto__'])('gives no page for %j', (name) => {
    expect(generateRoute(name)).toBeUndefined();
  });
});
