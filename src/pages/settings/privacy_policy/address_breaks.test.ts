/*
 * Table-driven checks of where a text is cut inside its addresses and which texts stay whole, each
 * row pairing an input with its expected pieces.
 */
import { describe, expect, it } from 'vitest';
import { addressPieces } from './address_breaks';

describe('addressPieces', () => {
  it.each([
    ['privacy@tankwise.example', ['privacy@', 'tankwise.', 'example']],
    ['Write to privacy@tankwise.example or', ['Write to privacy@', 'tankwise.', 'example or']],
    ['visit tankwise.example.', ['visit tankwise.', 'example.']],
    ['https://tankwise.example/a/b', ['https://', 'tankwise.', 'example/', 'a/', 'b']],
    ['(see www.tankwise.example)', ['(see www.', 'tankwise.', 'example)']],
    // Words and numbers are no addresses.
    ['It has no account. None.', ['It has no account. None.']],
    ['Version 1.2.3 of 3.5 L', ['Version 1.2.3 of 3.5 L']],
    ['', ['']],
  ])('%j', (text, pieces) => {
    expect(addressPieces(text)).toEqual(pieces);
    // Joining with nothing between must give the input back, so no character is lost or doubled by
    // the cutting.
    expect(addressPieces(text).join('')).toBe(text);
  });
});
