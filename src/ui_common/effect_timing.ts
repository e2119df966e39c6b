// React runs a commit's effects before the next paint (at once after a commit that a click or a
// key made); Preact waits for the next animation frame. The state holders are subscribed to in
// effects, so with Preact's timing a screen that waits for its first state (a tab's first open,
// each step of a start) would show a frame without it. This gives the effects React's timing:
// right after their commit, before anything else is painted.
import { options } from 'preact';

/** Runs each commit's effects as soon as the commit is done. */
export function installEffectTiming(): void {
  options.requestAnimationFrame = (run) => queueMicrotask(run);
}
