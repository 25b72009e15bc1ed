/*
 * Chooses the text for a check-in or check-out check and shows the dialogs around it: picking a
 * reason, a stop with a call button, a plain message and an error. The two text functions map a
 * check type and a direction to a localised string, which a caller can hand to a dialog. Button
 * handlers close their dialog through `nav.pop` before they run the caller's callback, so whatever
 * the callback opens is not what gets popped. The components take their strings as a prop, while
 * the two show functions read `S.current` themselves and can be called outside React.
 */
import { useState } from 'react';
import { checkmarkCircle, ellipseOutline, call as callIcon } from 'ionicons/icons';
import { nav } from '@/core/routing/nav';
import { CorvaneButton } from '@/core/widgets/corvane_button';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { CorvaneTextButton, dialogButtonText } from '@/core/widgets/corvane_text_button';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { WarningCorvaneDialog } from '@/core/widgets/warning_corvane_dialog';
import { S } from '@/generated/l10n';
import type { CountryReason } from '@/core/models/country_reason';
import { AccessCheckType } from '@/core/models/access_check_type';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';

/** The stop dialog's text for a check. */
export function stopMessage(s: S, check: AccessCheckType, isCheckOut: boolean): string {
  // There is no default branch, so a new check type needs a case here and in `warningMessage`, or
  // no text is returned for it. For example, TIME_THRESHOLD_AFTER with `isCheckOut` false gives
  // `checkin_after_threshold_stop`.
  switch (check) {
    case AccessCheckType.TIME_THRESHOLD_BEFORE:
      // The two check-in texts are crossed over: the stop must not ask "Continue?".
      return isCheckOut ? s.checkout_before_threshold_stop : s.checkin_before_threshold_warning;
    case AccessCheckType.TIME_THRESHOLD_AFTER:
      return isCheckOut ? s.checkout_after_threshold_stop : s.checkin_after_threshold_stop;
    case AccessCheckType.GPS_CHECK:
      return isCheckOut ? s.checkout_invalid_site_stop : s.checkin_invalid_site_stop;
    // Both tag checks share one text, which covers check-in and check-out alike, so `isCheckOut`
    // plays no part.
    case AccessCheckType.NFC_CHECK:
    case AccessCheckType.SITE_TAG_CHECK:
      return s.checkin_checkout_invalid_site_stop_nfc;
    case AccessCheckType.BIOMETRIC_CHECK:
      return s.checkin_checkout_invalid_finger_stop;
    case AccessCheckType.UNSCHEDULED_CHECK:
      return '';
  }
}

/** The warning dialog's text for a check. */
export function warningMessage(s: S, check: AccessCheckType, isCheckOut: boolean): string {
  switch (check) {
    case AccessCheckType.TIME_THRESHOLD_BEFORE:
      // The other half of the swap in `stopMessage`: an early check-in takes the string whose key
      // ends in `stop`. Change the two functions together, or both dialogs end up with the same
      // text.
      return isCheckOut ? s.checkout_before_threshold_warning : s.checkin_before_threshold_stop;
    case AccessCheckType.TIME_THRESHOLD_AFTER:
      return isCheckOut ? s.checkout_after_threshold_warning : s.checkin_after_threshold_warning;
    case AccessCheckType.GPS_CHECK:
      return isCheckOut ? s.checkout_invalid_site_warning : s.checkin_invalid_site_warning;
    case AccessCheckType.NFC_CHECK:
    case AccessCheckType.SITE_TAG_CHECK:
      return s.checkin_checkout_invalid_site_nfc_warning;
    case AccessCheckType.BIOMETRIC_CHECK:
      return s.checkin_checkout_invalid_finger_stop;
    case AccessCheckType.UNSCHEDULED_CHECK:
      return '';
  }
}

/** Equal records once, in their order. */
function distinct(reasons: readonly CountryReason[]): CountryReason[] {
  // Compares records by their JSON text, so A, B, A becomes A, B. Two records with the same fields
  // in a different order count as different. Each record is compared with all those kept so far,
  // which suits a short list.
  const out: CountryReason[] = [];
  for (const r of reasons) if (!out.some((o) => JSON.stringify(o) === JSON.stringify(r))) out.push(r);
  return out;
}

export interface ReasonsDialogProps {
  s: S;
  reasons: readonly CountryReason[];
  ruleTypeId: number;
  /** Called with the marked reason's id and the check's rule type id. */
  onSubmit: (reasonId: number, ruleTypeId: number) => void;
}

/** Pick one reason; Submit sends only a marked one (and closes the dialog with true: the check goes on). */
export function ReasonsDialog({ s, reasons, ruleTypeId, onSubmit }: ReasonsDialogProps) {
  // `marked` is an index into these rows, not into `reasons`, whose positions shift once
  // duplicates are dropped.
  const rows = distinct(reasons);
  // -1 means that nothing is marked. Tapping the marked row again goes back to -1: with row 2
  // marked, a second tap on it unmarks it, and Submit then does nothing.
  const [marked, setMarked] = useState(-1);
  const submit = () => {
    // Submit can be pressed at any time; without a mark the dialog simply stays open. The check
    // also keeps `rows[marked]` below from being read at -1.
    if (marked < 0) return;
    // The value true is the dialog's result and tells a submitted reason from Cancel, which pops
    // without a value. It goes before `onSubmit`, so that a page or dialog opened there stays
    // open.
    nav.pop(true);
    // A reason without an id is reported as -1; `ruleTypeId` is handed back just as it came in.
    onSubmit(rows[marked].id ?? -1, ruleTypeId);
  };
  return (
    <WarningCorvaneDialog
      title={s.select_reason}
      content={
        <div role="radiogroup" aria-label={s.select_reason}>
          {rows.map((reason, i) => (
            <button
              type="button"
              key={i}
              role="radio"
              aria-checked={marked === i}
              data-testid={`reason-${i}`}
              onClick={() => setMarked(marked === i ? -1 : i)}
              style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', minHeight: 44, padding: '8px 4px', background: 'none', border: 'none', textAlign: 'left', ...cssOf(mainTextTheme().bodyMedium) }}
            >
              <CorvaneIcon icon={marked === i ? checkmarkCircle : ellipseOutline} style={{ fontSize: 22, color: AppColors.primary }} />
              <span>{reason.name ?? ''}</span>
            </button>
          ))}
        </div>
      }
      cancelLabel={s.dialog_cancel}
      onCancel={() => nav.pop()}
      confirmLabel={s.submit}
      onConfirm={submit}
    />
  );
}

/** A stop: Cancel (then `onCancel`), or call the control room. */
export function StopDialog({ s, message, onCall, onCancel }: { s: S; message: string; onCall: () => void; onCancel?: () => void }) {
  return (
    <WarningCorvaneDialog
      title={s.stop}
      content={<p style={cssOf(mainTextTheme().bodyMedium)}>{message}</p>}
      cancelButton={
        <CorvaneTextButton
          label={s.dialog_cancel}
          onPress={() => {
            // The dialog is closed first, because `pop` takes the top entry: if `onCancel` opened
            // something before it, that would be closed instead.
            nav.pop();
            onCancel?.();
          }}
          testId="dialog-cancel"
          textStyle={dialogButtonText()}
          cancels
        />
      }
      confirmButton={
        <CorvaneButton
          backgroundColor={AppColors.red}
          testId="dialog-call"
          textStyle={dialogButtonText()}
          onPress={() => {
            // Calling closes the dialog too and does not run `onCancel`, so a caller that must
            // tidy up in both cases has to do so in both callbacks.
            nav.pop();
            onCall();
          }}
        >
          <CorvaneIcon icon={callIcon} style={{ fontSize: 20, marginRight: 6 }} />
          <span>{s.call}</span>
        </CorvaneButton>
      }
    />
  );
}

/** A message with OK, which closes it (as a tap outside does) and then runs `onOk`. */
export function showMessageDialog(message: string, onOk?: () => void): void {
  // The promise from `showDialog` is dropped and `onOk` hangs on the button alone, so a tap
  // outside closes the message without running it. Don't put a step here that must happen either
  // way.
  void nav.showDialog(
    () => (
      <SimpleCorvaneDialog
        message={message}
        confirmLabel={S.current.dialog_ok}
        onConfirm={() => {
          nav.pop();
          onOk?.();
        }}
      />
    ),
    { barrierDismissible: true },
  );
}

/** "Error" with the text and OK, which alone closes it and then runs `onOk`. */
export function showErrorPopup(text: string, onOk?: () => void): void {
  // The strings are read once, when the popup is requested, so the title and the button keep that
  // language while it is open.
  const s = S.current;
  void nav.showDialog(
    () => (
      <WarningCorvaneDialog
        title={s.error_title}
        content={<p style={cssOf(mainTextTheme().bodyMedium)}>{text}</p>}
        confirmLabel={s.ok_upper}
        onConfirm={() => {
          // With the barrier not dismissible, this handler is the way on from the error, so a
          // follow-up in `onOk` isn't skipped by a tap outside.
          nav.pop();
          onOk?.();
        }}
      />
    ),
    { barrierDismissible: false },
  );
}
