/** Runs `callback` once the next frame has been painted (a task queued from that frame). */
export function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
