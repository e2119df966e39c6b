// What runs inside the measured pages, the same on the app's side and the baseline's: an init
// script that notes when its elements are first visible and reports each moment as a console
// message. Nothing of the test tool runs in the page while it starts: the run reads these
// messages, and reads the page itself only after the moment it waits for.

/** The prefix of the console messages that carry the page's moments. */
export const SIGNAL = 'tankwise-bench';

/**
 * Runs in the page before its own scripts. "Visible" is the first animation frame after the
 * element is in the page and has a box; `at` is `performance.now()` in that frame (milliseconds
 * since the navigation started).
 * - `marker`: each new text of the marker is a `draw` ({ index, text, at, changedAt }), kept
 *   in `window.__bench.draws`; `changedAt` is when the text was put in the page (the mutation's
 *   observer, right after the script that wrote it), `at` the frame that showed it;
 * - `appear` (optional): the first frame in which that element is visible is one `appear`.
 * The document's `performance.timeOrigin` goes with each message, so that the run can tell a
 * reloaded page's moments from the page's before.
 */
export function benchWatch({ signal, marker, appear }) {
  const bench = { draws: [], drawnAt: undefined, text: undefined, enterAt: undefined };
  window.__bench = bench;
  const doc = performance.timeOrigin;
  const send = (moment) => console.debug(`${signal} ${JSON.stringify({ ...moment, doc })}`);
  const visible = (element) => element.isConnected && element.getClientRects().length > 0;

  /** Calls `seen(at)` at the first frame in which `find()` gives a visible element. */
  const whenVisible = (find, seen) => {
    requestAnimationFrame(() => {
      const element = find();
      if (element === null) return;
      if (visible(element)) seen(performance.now());
      else whenVisible(find, seen);
    });
  };

  let appeared = appear === undefined;
  const check = () => {
    if (!appeared && document.querySelector(appear) !== null) {
      appeared = true;
      whenVisible(
        () => document.querySelector(appear),
        (at) => send({ kind: 'appear', at }),
      );
    }
    const text = document.querySelector(marker)?.textContent?.trim() ?? '';
    if (text === '' || text === bench.text) return;
    const changedAt = performance.now();
    bench.text = text;
    const current = () => {
      const now = document.querySelector(marker);
      return now?.textContent?.trim() === text ? now : null;
    };
    whenVisible(current, (at) => {
      bench.drawnAt ??= at;
      bench.draws.push({ text, at, changedAt });
      send({ kind: 'draw', index: bench.draws.length - 1, text, at, changedAt });
    });
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  // The submit starts at the key's own event, before the app's handlers see it.
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Enter') bench.enterAt = performance.now();
    },
    { capture: true },
  );
}
