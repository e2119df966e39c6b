/**
 * The font size at which a line fills `available` pixels, from one measurement of its width
 * at `max`: text width grows in proportion to the font size. Never above `max` nor below `min`.
 */
export function fittedFontSize(
  max: number,
  min: number,
  widthAtMax: number,
  available: number,
): number {
  // Glyph advances do not scale quite linearly with the size; this keeps the fitted text
  // clear of its box's edge, where a fraction of a pixel over would bring the ellipsis. Kept
  // inside: the page's shell script carries this function's text alone.
  const fitMargin = 0.98;
  // Engines decide on the ellipsis from whole or snapped pixels (WebKit cuts a line that
  // measures 85.4 px in a box of 85.5): a text counts as fitting with a pixel to spare.
  const roundingRoom = 1;
  const room = available - roundingRoom;
  if (widthAtMax <= room) return max;
  if (room <= 0) return min;
  const size = Math.floor(((max * room) / widthAtMax) * fitMargin * 10) / 10;
  return Math.min(max, Math.max(min, size));
}
