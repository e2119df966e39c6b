// React runs a commit's effects in a task of their own right after it; Preact waits for the
// next animation frame. The state holders are subscribed to in effects, so with Preact's timing
// each step of a start that waits for one costs a frame. Until the first screen has drawn its
// content, effects run in the task after their commit; from then on at Preact's own time, after
// the next frame, so that a redraw the user asked for is on the screen before the effects' work.
import { options } from 'preact';
import { whenFirstScreenShown } from './first_screen';

/** The longest a start runs its effects early, should the first screen never say it is drawn. */
const earlyEffectsLatestMs = 10_000;

/** Runs each commit's effects in the task after it until the first screen is drawn. */
export function installEffectTiming(): void {
  const channel = new MessageChannel();
  let waiting: (() => void)[] = [];
  channel.port1.onmessage = () => {
    const due = waiting;
    waiting = [];
    due.forEach((run) => run());
  };
  options.requestAnimationFrame = (run) => {
    waiting.push(run);
    if (waiting.length === 1) channel.port2.postMessage(undefined);
  };
  void whenFirstScreenShown(earlyEffectsLatestMs).then(() => {
    options.requestAnimationFrame = undefined;
  });
}
