import { showToast, type ToastTone } from '@/core/presentation/corvane_toast';

/**
 * The short messages of the scheduling pages: at the bottom of the screen, for one second. A
 * failure is said on the failure colour, except on the add-shift page, whose toasts are all green.
 */
export function showScheduleToast(text: string, tone?: ToastTone): void {
  showToast(text, { bottom: true, durationMs: 1000, tone });
}
