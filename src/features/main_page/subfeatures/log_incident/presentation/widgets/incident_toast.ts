import type { ToastOptions } from '@/core/presentation/corvane_toast';

/** The incident form's short messages: at the bottom of the screen for a second. */
export const INCIDENT_TOAST: ToastOptions = { bottom: true, durationMs: 1000 };
