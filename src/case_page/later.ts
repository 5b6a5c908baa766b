// Start-up work that is not on screen runs in short slices after the first paint, so the
// page never holds the main thread for long. Anything that shows another panel first
// finishes the queue, so every panel is whole when it appears.

type Step = () => void;

const queue: Step[] = [];
let pending = false;
// Short slices leave room for input and paint even on slow phones.
const SLICE_MS = 8;

const channel = typeof MessageChannel === "function" ? new MessageChannel() : null;
if (channel) channel.port1.onmessage = () => runSlice();

function schedule(): void {
  if (pending) return;
  pending = true;
  if (channel) channel.port2.postMessage(0);
  else window.setTimeout(runSlice, 0);
}

function runSlice(): void {
  pending = false;
  const end = performance.now() + SLICE_MS;
  while (queue.length) {
    queue.shift()!();
    if (performance.now() >= end) break;
  }
  if (queue.length) schedule();
}

/** Runs the steps in order, a slice at a time. */
export function later(...steps: Step[]): void {
  queue.push(...steps);
  if (queue.length) schedule();
}

/** Runs every waiting step now, in order. */
export function finishLater(): void {
  while (queue.length) queue.shift()!();
}
