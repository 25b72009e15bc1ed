/** Marks the first screen as rendered; the start-up benchmark waits for this mark. */
export function markAppReady(): void {
  if (typeof document !== 'undefined') document.documentElement.dataset.appReady = '1';
}
