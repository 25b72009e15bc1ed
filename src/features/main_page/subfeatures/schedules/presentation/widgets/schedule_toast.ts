import { showToast } from '@/core/presentation/corvane_toast';

/** The short messages of the scheduling pages: at the bottom of the screen, for one second. */
export function showScheduleToast(text: string): void {
  showToast(text, { bottom: true, durationMs: 1000 });
}
