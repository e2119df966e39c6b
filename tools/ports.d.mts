/**
 * Adds the environment's offset, zero if unset or unparsable, to `base`.
 */
export function port(base: number): number;
