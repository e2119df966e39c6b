/** Why a request was given up: its whole time ran out. */
export class HttpDeadlineError extends Error {
  override name = 'HttpDeadlineError';
}

/**
 * The promise, or a rejection once `ms` have passed, whichever comes first: an overall limit
 * where the underlying stack only has timeouts per connect and per read.
 */
export function withDeadline<T>(work: Promise<T>, ms: number | undefined): Promise<T> {
  if (ms === undefined) return work;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new HttpDeadlineError(`No answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}
