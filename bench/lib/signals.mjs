// The run's side of the page's moments (in_page.mjs): console messages collected per page,
// so that waiting for one never evaluates anything in the page.
import { SIGNAL } from './in_page.mjs';

const collectors = new WeakMap();

function collector(page) {
  let state = collectors.get(page);
  if (state !== undefined) return state;
  state = { signals: [], wake: new Set() };
  collectors.set(page, state);
  const prefix = `${SIGNAL} `;
  page.on('console', (message) => {
    const text = message.text();
    if (!text.startsWith(prefix)) return;
    state.signals.push(JSON.parse(text.slice(prefix.length)));
    for (const wake of [...state.wake]) wake();
  });
  return state;
}

/** Starts collecting the page's moments; call it before the page's first navigation. */
export function listen(page) {
  collector(page);
}

/**
 * Where the moments collected so far end, and the document they came from: a wait from this
 * mark sees only later ones (and, with `newDocument`, only those of a later document).
 */
export function mark(page) {
  const { signals } = collector(page);
  return { index: signals.length, doc: signals.at(-1)?.doc };
}

/**
 * The first moment after `from` (a `mark`) for which `accept(moment)` holds; rejects after
 * `timeout` ms.
 */
export function waitForSignal(page, from, accept, { newDocument = false, timeout = 30_000 } = {}) {
  const state = collector(page);
  const matches = (signal) =>
    accept(signal) && (!newDocument || from.doc === undefined || signal.doc > from.doc);
  return new Promise((resolve, reject) => {
    let next = from.index;
    const look = () => {
      for (; next < state.signals.length; next++) {
        const signal = state.signals[next];
        if (matches(signal)) {
          done();
          resolve(signal);
          return;
        }
      }
    };
    const timer = setTimeout(() => {
      done();
      reject(new Error(`no page moment within ${timeout} ms`));
    }, timeout);
    const done = () => {
      clearTimeout(timer);
      state.wake.delete(look);
    };
    state.wake.add(look);
    look();
  });
}
