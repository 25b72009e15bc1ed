/*
 * Waits for NFC badge reads while the page is shown and turns each one into a lookup event on a
 * bloc it owns; the error or success state that follows decides between a dialog and a further
 * page. The page's action type picks the lookup's request type and, later, the road its answer
 * takes. One ref holds what must outlast a render: the last badge code, the employee lists of the
 * last success and the flag that sends a single answer to check-in. The lists are stored before a
 * page is built from them, and the flag is set before the lookup it belongs to.
 */
import { useRef, type ReactElement } from 'react';
import { wifiOutline } from 'ionicons/icons';
import { di } from '@/core/di/di';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { preferOrientation } from '@/core/platform/screen_orientation';
import { nav, useNavRoute } from '@/core/routing/nav';
import { registeredPageView } from '@/core/routing/registered_page';
import { useNfcReadsWhileShown } from '@/core/routing/use_nfc_reads_while_shown';
import { useWhenClosed } from '@/core/routing/use_when_closed';
import { KioskUserDetailsInstance } from '@/core/singletons/kiosk_user_details_instance';
import { logger } from '@/core/utils/logger';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { SimpleCorvaneDialog, type SimpleCorvaneDialogProps } from '@/core/widgets/simple_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme, withStyle } from '@/theme/app_theme';
import type { EmployeeBiometricDTO } from '@/features/user_details/data/models/employee_biometric_dto';
import type { EmployeeAssignmentWithSiteAndPostDTO } from '@/features/kiosk/subfeatures/kiosk_action/data/models/employee_assignment_with_site_and_post_dto';
import { KioskShiftDetailActionType } from '@/features/kiosk/subfeatures/kiosk_action/data/models/kiosk_shift_detail_action_type';
import type { LocSiteDTO } from '@/features/kiosk/subfeatures/kiosk_dashboard/data/models/loc_site_dto';
import { KioskActionBloc } from '@/features/kiosk/subfeatures/kiosk_action/presentation/bloc/kiosk_action_bloc';
import { GetKioskShiftDetailsEvent } from '@/features/kiosk/subfeatures/kiosk_action/presentation/bloc/kiosk_action_event';
import { KioskBackBar } from '@/features/kiosk/subfeatures/kiosk_action/presentation/widgets/kiosk_back_bar';
import { KioskActionErrorState, KioskActionLoadingState, KioskActionSuccessState } from '@/features/kiosk/subfeatures/kiosk_action/presentation/bloc/kiosk_action_state';

/** The backend's refusal on the breaks road that the page answers with the offer to check in first. */
export const NOT_CHECKED_IN = "You haven't checked in yet";
/** The heading, the same in every language. */
const SCAN_NFC = 'Scan NFC';

export interface KioskActionPageProps {
  /**
   * Gives both the request type of the lookup and the branch its answer takes; a value that is
   * neither BREAK_CALL nor CHECK_OUT ends in the check-in branch.
   */
  actionType: KioskShiftDetailActionType;
  /** The kiosk's locations as the dashboard holds them; absent before a registration answer without a warning. */
  kioskLocations?: readonly LocSiteDTO[];
}

interface Held {
  /**
   * Both lists are replaced by each success and stay as they were on an error.
   */
  employeeList?: readonly EmployeeAssignmentWithSiteAndPostDTO[];
  employeeBiometricDTOs?: readonly EmployeeBiometricDTO[];
  /** The last badge code the host passed. */
  nfcCode: string;
  /** "Check In" was chosen in the breaks refusal: the next answer takes the check-in road. */
  checkInRequested: boolean;
}

const showDialog = (props: SimpleCorvaneDialogProps) => nav.showDialog(() => <SimpleCorvaneDialog {...props} />, { barrierDismissible: true });

/**
 * The kiosk's badge screen: each badge read while it is the visible page looks that employee's
 * shift details up, then opens the road of the tile that opened it or explains the refusal.
 */
export function KioskActionPage({ actionType, kioskLocations }: KioskActionPageProps): ReactElement {
  const s = useS();
  const route = useNavRoute();
  const bloc = useOwnedBloc(() => di.get(KioskActionBloc));
  const state = useBlocState(bloc);
  const held = useRef<Held>({ nfcCode: '', checkInRequested: false });
  // An empty list counts the same as an absent one: neither has a first site for checkInPage to
  // pass on.
  const hasLocations = kioskLocations !== undefined && kioskLocations.length > 0;

  useOnce(() => preferOrientation('landscape-left'));
  useWhenClosed(() => {
    // The employee leaves with the page: the next one starts from nothing.
    KioskUserDetailsInstance.forget();
    preferOrientation('landscape-left');
  });

  // The answer does not come back from here but as a bloc state in the listener below. The type is
  // a parameter because the breaks refusal looks up with the check-in type while actionType stays
  // BREAK_CALL.
  const lookUp = (type: string, nfcCode: string) => void bloc.add(new GetKioskShiftDetailsEvent(type, nfcCode, kioskLocations));

  useNfcReadsWhileShown((value) => {
    // The host gets the error back; nothing else happens.
    if (typeof value !== 'string') throw new TypeError('A badge read must pass the badge code as a text');
    // Kept so that the breaks refusal can repeat the lookup for the same badge without a second
    // read.
    held.current.nfcCode = value;
    // A new badge takes the page's own road.
    held.current.checkInRequested = false;
    logger.debug('NFC badge read');
    // Comes after both writes to the ref, so the answer finds the new code and a cleared flag.
    lookUp(actionType.requestType, value);
  });

  // Collects the options when called and returns the builder that nav takes, so later changes of
  // the ref do not alter a builder already made. Of several locations the first is passed.
  const checkInPage = (isCheckOut: boolean) => {
    const options = {
      isCheckOut,
      locSite: kioskLocations?.[0],
      employeeAssignments: held.current.employeeList ?? [],
      employeeBiometrics: held.current.employeeBiometricDTOs,
    };
    return () => registeredPageView('kioskCheckInPage', options);
  };

  const locationDialog = () => void showDialog({ message: s.something_wrong, cancelLabel: s.cancel, confirmLabel: s.dialog_ok });

  // One page serves both directions, told apart by isCheckOut; without a location neither is
  // opened.
  const openCheckIn = (isCheckOut: boolean) => {
    if (!hasLocations) locationDialog();
    else void nav.push(checkInPage(isCheckOut));
  };

  const enrollPage = () => registeredPageView('enrollIdentificationPage', true);

  // The refusal form offers enrolling alone and replaces the route; the other form lets the
  // employee choose between enrolling and checking in, and pushes either page.
  const enrollDialog = (refusal: boolean) =>
    void showDialog(
      refusal
        ? { message: s.please_enroll_to_proceed, cancelLabel: s.cancel, confirmLabel: s.enroll, onConfirm: () => void nav.pushReplacement(enrollPage) }
        : {
            message: s.please_select_option_to_proceed,
            cancelLabel: s.enroll,
            // The cancel button carries the enroll label in this form, so its handler opens a page
            // instead of giving up.
            onCancel: () => void nav.push(enrollPage),
            confirmLabel: s.kiosk_check_in,
            // Goes past the location check of openCheckIn; the listener has already made that
            // check before it shows this form.
            onConfirm: () => void nav.push(checkInPage(false)),
          },
    );

  const refusalDialog = (message: string) => {
    // The sentence may sit inside a longer message, but its wording and case must match. For other
    // actions the same message is shown just as it came.
    if (actionType === KioskShiftDetailActionType.BREAK_CALL && message.includes(NOT_CHECKED_IN)) {
      void showDialog({
        message: s.checkin_shift_before_break,
        cancelLabel: s.kiosk_check_in,
        // The dialog stays; the check-in lookup's answer opens its page or a further dialog above it.
        onCancel: () => {
          // Set before the lookup: actionType is still BREAK_CALL, so without the flag a success
          // would open the breaks page.
          held.current.checkInRequested = true;
          lookUp(KioskShiftDetailActionType.CHECK_IN.requestType, held.current.nfcCode);
        },
        confirmLabel: s.cancel,
      });
    } else {
      void showDialog({ message, confirmLabel: s.dialog_continue });
    }
  };

  useBlocListener(bloc, (next) => {
    // States such as loading are no answer and must not use up the check-in flag.
    if (!(next instanceof KioskActionErrorState) && !(next instanceof KioskActionSuccessState)) return;
    // Read and cleared before the branches, so the flag serves one answer, be it an error or a
    // success. After a breaks refusal and "Check In", the next success opens check-in; the badge
    // after that opens the breaks again.
    const checkInRequested = held.current.checkInRequested;
    held.current.checkInRequested = false;
    if (next instanceof KioskActionErrorState) {
      // An absent enrollMenuAccess counts as no. On the breaks road the offer to enroll is skipped
      // and the message goes to refusalDialog.
      if (next.enrollMenuAccess === true && actionType !== KioskShiftDetailActionType.BREAK_CALL) enrollDialog(true);
      // The backend's refusal, or the sentence of the lookup's failure.
      else refusalDialog(next.message ?? s.something_wrong);
      return;
    }
    // Must come before the branches, because openCheckIn reads the lists from the ref through
    // checkInPage.
    held.current.employeeList = next.employeeList;
    held.current.employeeBiometricDTOs = next.employeeBiometricDTOs;
    // The order of the tests is the rule: the flag outranks the action type, and the offer to
    // enroll comes last, so neither check-out nor a requested check-in meets it.
    if (checkInRequested) openCheckIn(false);
    else if (actionType === KioskShiftDetailActionType.BREAK_CALL) {
      // The breaks page opens even without locations, with an empty list in their place, where
      // check-in would show the location dialog.
      const options = { employeeAssignments: next.employeeList ?? [], kioskLocations: kioskLocations ?? [] };
      void nav.push(() => registeredPageView('kioskBreaksPage', options));
    } else if (actionType === KioskShiftDetailActionType.CHECK_OUT) openCheckIn(true);
    else if (!hasLocations) locationDialog();
    else if (next.enrollMenuAccess === true) enrollDialog(false);
    else openCheckIn(false);
  });

  // Takes away this page's own route where it is known; pop is the fallback without one.
  const back = () => void (route ? nav.remove(route) : nav.pop());

  return (
    <div data-testid="kiosk-action-page" data-action={actionType.name} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <KioskBackBar label={s.dialog_back} onBack={back} testId="kiosk-action-back" />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
        <h1 style={{ ...cssOf(withStyle(mainTextTheme().bodyLarge, { fontSize: 30, fontWeight: 700 })), margin: 0 }}>{SCAN_NFC}</h1>
        <CorvaneIcon icon={wifiOutline} style={{ fontSize: 100, color: AppColors.black, transform: 'rotate(90deg)' }} />
      </div>
      {state instanceof KioskActionLoadingState && <LoaderCorvaneDialog message={s.loading_schedule_details} />}
    </div>
  );
}
