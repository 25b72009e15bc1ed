/** Marks the first screen as rendered; the start-up benchmark waits for this mark. */
export function markAppReady(): void {
  if (typeof document !== 'undefined') document.documentElement.dataset.appReady = '1';
}

let settled = false;
const waiting = new Set<() => void>();

/**
 * The start is over: the screen the officer works from is painted (for a signed-in officer, the
 * main page, after the restore). Work that can wait, waits for this, so that it does not compete
 * with the first screens for the processor. Marking again does nothing.
 */
export function markStartSettled(): void {
  if (settled) return;
  settled = true;
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) run();
}

/** Runs `run` once the start has settled (at once when it has); the returned function cancels. */
export function onStartSettled(run: () => void): () => void {
  if (settled) {
    run();
    return () => {};
  }
  waiting.add(run);
  return () => waiting.delete(run);
}

/**
 * After the frame that shows the calling screen: marks the start settled, then runs `then`. The
 * returned function cancels both.
 */
export function settleAfterFirstFrame(then: () => void = () => {}): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      markStartSettled();
      then();
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
