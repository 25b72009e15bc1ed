import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { alertCircle, checkmarkCircle, warning } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { modals } from '@/core/widgets/modal_stack';
import { AppColors, cssOf, mainTextTheme, standardBorderRadius } from '@/theme/app_theme';

/** How long one toast stays up. */
export const TOAST_DURATION_MS = 3000;

type Listener = () => void;

/**
 * The process-wide toast facility: short texts in the middle of the screen, one at a time; a
 * toast asked for while another shows follows it.
 */
interface Toast {
  readonly id: number;
  readonly text: string;
  readonly options: ToastOptions;
}

export interface ToastOptions {
  /** Default: the middle of the screen. */
  readonly bottom?: boolean;
  /** A snack bar: a dark bar at the top of the screen. */
  readonly top?: boolean;
  /** A warning snack bar: an amber bar that slides in at the bottom of the screen. */
  readonly warning?: boolean;
  /** Default: TOAST_DURATION_MS. */
  readonly durationMs?: number;
  /** A check mark above the text, for a confirmation. */
  readonly checkMark?: boolean;
  /**
   * What the toast tells: a confirmation (the default) on green; a failure or a warning never on
   * green, so that neither reads as a success.
   */
  readonly tone?: ToastTone;
}

export type ToastTone = 'confirmation' | 'failure' | 'warning';

class ToastQueue {
  private queue: Toast[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  show(text: string, options: ToastOptions = {}): void {
    this.queue = [...this.queue, { id: this.nextId++, text, options }];
    this.changed();
  }

  get current(): Toast | undefined {
    return this.queue[0];
  }

  /** The toast on screen has had its time. */
  next(): void {
    this.queue = this.queue.slice(1);
    this.changed();
  }

  clear(): void {
    this.queue = [];
    this.changed();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const toasts = new ToastQueue();

export function showToast(text: string, options?: ToastOptions): void {
  toasts.show(text, options);
}

/** A toast saying that something failed: in the toast's place, on the failure colour. */
export function showFailureToast(text: string, options: Omit<ToastOptions, 'tone'> = {}): void {
  toasts.show(text, { ...options, tone: 'failure' });
}

/** A toast saying that something cannot be done yet (a step first, an entry missing): on the warning colour. */
export function showWarningToast(text: string, options: Omit<ToastOptions, 'tone'> = {}): void {
  toasts.show(text, { ...options, tone: 'warning' });
}

/** The box and text colours of each tone. */
const TONE_COLOURS: Record<ToastTone, { background: string; color?: string }> = {
  confirmation: { background: AppColors.green },
  failure: { background: AppColors.failure, color: AppColors.white },
  warning: { background: AppColors.secondary, color: AppColors.black },
};

/** How long a snack bar stays up. */
export const SNACK_BAR_DURATION_MS = 4000;

/** A form's message: a dark bar at the top of the screen for 4 seconds, in the toasts' queue. */
export function showSnackBar(text: string): void {
  toasts.show(text, { top: true, durationMs: SNACK_BAR_DURATION_MS });
}

/** How long a warning snack bar stays up. */
export const WARNING_SNACK_BAR_DURATION_MS = 5000;

/** A refused action's message: a warning bar at the bottom of the screen for 5 seconds, in the toasts' queue. */
export function showWarningSnackBar(text: string): void {
  toasts.show(text, { warning: true, durationMs: WARNING_SNACK_BAR_DURATION_MS });
}

const GAP = 12;
const subscribeModals = (listener: () => void) => modals.subscribe(listener);
const topModal = () => modals.top;

/**
 * Where the toast goes so that it does not lie over the dialog on top: below its box, else above
 * it, else (a full-screen overlay) at the bottom edge. Undefined: no dialog, the toast's own place.
 */
export function toastPlaceBeside(dialog: DOMRect, toastHeight: number, screenHeight: number): CSSProperties {
  if (screenHeight - dialog.bottom >= toastHeight + 2 * GAP) return { alignItems: 'flex-start', paddingTop: dialog.bottom + GAP };
  if (dialog.top >= toastHeight + 2 * GAP) return { alignItems: 'flex-end', paddingBottom: screenHeight - dialog.top + GAP };
  return { alignItems: 'flex-end', paddingBottom: GAP };
}

/**
 * The bottom edge of the bar at the top of the page on screen (its back button, menu and SOS),
 * 0 without one: a snack bar at the top lies below it, never over it.
 */
export function appBarBottom(doc: Document = document): number {
  let bottom = 0;
  for (const bar of Array.from(doc.querySelectorAll<HTMLElement>('ion-toolbar, header'))) {
    if (bar.closest('[aria-hidden="true"], [inert], .corvane-toast-layer')) continue;
    const rect = bar.getBoundingClientRect();
    if (rect.height > 0 && rect.top <= 1) bottom = Math.max(bottom, rect.bottom);
  }
  return bottom;
}

function dialogBoxOf(modal: HTMLElement): HTMLElement {
  return modal.querySelector<HTMLElement>('.corvane-dialog-box') ?? modal.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? modal;
}

/** Draws the toast on screen; mounted once, by the global dialog layer. */
export function CorvaneToastHost() {
  const toast = useSyncExternalStore(toasts.subscribe, () => toasts.current, () => toasts.current);
  const modal = useSyncExternalStore(subscribeModals, topModal, topModal);
  const box = useRef<HTMLDivElement>(null);
  const [besideDialog, setBesideDialog] = useState<CSSProperties | undefined>();
  const [barBottom, setBarBottom] = useState(0);
  useEffect(() => {
    if (toast === undefined) return undefined;
    const timer = setTimeout(() => toasts.next(), toast.options.durationMs ?? TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  useLayoutEffect(() => {
    const el = box.current;
    setBesideDialog(toast && modal && el ? toastPlaceBeside(dialogBoxOf(modal).getBoundingClientRect(), el.offsetHeight, window.innerHeight) : undefined);
  }, [toast, modal]);
  // Measured once, when the snack bar arrives: a list or dialog opened later makes the bar inert,
  // and measuring then would lift the snack bar over it.
  useLayoutEffect(() => {
    if (toast?.options.top) setBarBottom(appBarBottom());
  }, [toast]);
  if (toast === undefined) return null;
  if (toast.options.warning) {
    return (
      <div className="corvane-toast-layer" data-modal-keep style={{ alignItems: 'flex-end', paddingBottom: 16 }}>
        <div
          role="alert"
          data-testid="warning-snack-bar"
          className="corvane-toast corvane-toast--slide-up"
          style={{ ...cssOf(mainTextTheme().bodyLarge), color: AppColors.black, background: AppColors.secondary, borderRadius: 4, display: 'flex', alignItems: 'center', gap: 8, whiteSpace: 'pre-wrap' }}
        >
          <CorvaneIcon icon={warning} style={{ fontSize: 20, flex: 'none' }} />
          {toast.text}
        </div>
      </div>
    );
  }
  if (toast.options.top) {
    return (
      <div className="corvane-toast-layer" data-modal-keep style={{ alignItems: 'flex-start', paddingTop: barBottom + 8 }}>
        <div role="status" data-testid="snack-bar" className="corvane-toast" style={{ ...cssOf(mainTextTheme().bodyLarge), color: AppColors.white, background: '#323232', borderRadius: 4 }}>
          {toast.text}
        </div>
      </div>
    );
  }
  const place = besideDialog ?? (toast.options.bottom ? { alignItems: 'flex-end', paddingBottom: 48 } : undefined);
  const tone = toast.options.tone ?? 'confirmation';
  const colours = TONE_COLOURS[tone];
  return (
    // A live message stays heard while a dialog makes the rest of the screen inert.
    <div className="corvane-toast-layer" data-modal-keep style={place}>
      <div
        ref={box}
        role={tone === 'confirmation' ? 'status' : 'alert'}
        data-testid="toast"
        data-tone={tone}
        className="corvane-toast"
        style={{ ...cssOf(mainTextTheme().displayLarge), ...colours, borderRadius: standardBorderRadius }}
      >
        {toast.options.checkMark && <CorvaneIcon icon={checkmarkCircle} style={{ display: 'block', margin: '0 auto 4px', fontSize: 36 }} />}
        {tone !== 'confirmation' && <CorvaneIcon icon={tone === 'failure' ? alertCircle : warning} style={{ display: 'block', margin: '0 auto 4px', fontSize: 28 }} />}
        {toast.text}
      </div>
    </div>
  );
}
