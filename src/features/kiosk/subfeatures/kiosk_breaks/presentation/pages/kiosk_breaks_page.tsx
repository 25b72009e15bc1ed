/*
 * Lists the breaks of one identified employee and decides, tap by tap, whether a break page opens
 * or a warning appears. One load event goes to the page's own bloc on mount, and a listener copies
 * the breaks of a success state into component state. The cards drawn and the list a tap is judged
 * against are therefore the same array. The verdict comes from kioskBreakTap, fed with the
 * check-in flag of the kiosk singleton. Loading is drawn over the list from the live bloc state,
 * while a failed load opens a dialog and leaves the last list in place.
 */
import { useState, type ReactElement } from 'react';
import { di } from '@/core/di/di';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { preferOrientation } from '@/core/platform/screen_orientation';
import { showWarningSnackBar } from '@/core/presentation/corvane_toast';
import { nav, useNavRoute } from '@/core/routing/nav';
import { KioskUserDetailsInstance } from '@/core/singletons/kiosk_user_details_instance';
import { logger } from '@/core/utils/logger';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { EmployeeAssignmentWithSiteAndPostDTO } from '@/features/kiosk/subfeatures/kiosk_action';
import { KioskBackBar } from '@/core/widgets/kiosk_back_bar';
import type { KioskBreakData } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_break_data';
import { KioskBreaksBloc } from '@/features/kiosk/subfeatures/kiosk_breaks/presentation/bloc/kiosk_breaks_bloc';
import { GetKioskLocationBreaksEvent } from '@/features/kiosk/subfeatures/kiosk_breaks/presentation/bloc/kiosk_breaks_event';
import { KioskBreaksErrorState, KioskBreaksLoadingState, KioskBreaksSuccessState } from '@/features/kiosk/subfeatures/kiosk_breaks/presentation/bloc/kiosk_breaks_state';
import { KioskBreakPage } from '@/features/kiosk/subfeatures/kiosk_breaks/presentation/pages/kiosk_break_page';
import { kioskBreakTap } from '@/features/kiosk/subfeatures/kiosk_breaks/presentation/view_logic/kiosk_break_tap';
import { KioskBreaksWidget } from '@/features/kiosk/subfeatures/kiosk_breaks/presentation/widgets/kiosk_breaks_widget';
import type { LocSiteDTO } from '@/features/kiosk/subfeatures/kiosk_dashboard';

/** The heading, the same in every language. */
const BREAKS = 'Breaks';

export interface KioskBreaksPageProps {
  /** The identified employee's assignments, in the order of the shift-details answer. */
  employeeAssignments: readonly EmployeeAssignmentWithSiteAndPostDTO[];
  /** The kiosk's locations as the badge page holds them. */
  kioskLocations: readonly LocSiteDTO[];
}

/**
 * The eligible breaks of the identified employee's shift: a tap opens a break to take or to
 * return from, unless the kiosk has no check-in for the employee, another of the employee's
 * breaks is running, or the running one is not yet at its shortest duration.
 */
export function KioskBreaksPage({ employeeAssignments, kioskLocations }: KioskBreaksPageProps): ReactElement {
  const s = useS();
  const route = useNavRoute();
  const bloc = useOwnedBloc(() => di.get(KioskBreaksBloc));
  const state = useBlocState(bloc);
  const [breaks, setBreaks] = useState<readonly KioskBreakData[]>([]);
  // Both lists go into the event as they stand at the call. The promise is dropped with void
  // because the outcome comes back through the bloc's states.
  const load = () => void bloc.add(new GetKioskLocationBreaksEvent(employeeAssignments, kioskLocations));

  useOnce(() => {
    preferOrientation('landscape-left');
    load();
    // The kiosk stays in landscape once the list is gone.
    return () => preferOrientation('landscape-left');
  });

  // Copying the breaks out of the success state keeps the cards on screen through a later loading
  // or error state. A success without a list becomes an empty array, which renders as the "no
  // data" text.
  useBlocListener(bloc, (next) => {
    if (next instanceof KioskBreaksSuccessState) setBreaks(next.locationBreaks ?? []);
    else if (next instanceof KioskBreaksErrorState) {
      void nav.showDialog(() => <SimpleCorvaneDialog message={s.something_wrong} confirmLabel={s.dialog_continue} />, { barrierDismissible: true });
    }
  });

  const selectBreak = (tapped: KioskBreakData) => {
    let outcome;
    // kioskBreakTap reads the start time of a tapped break that is in progress and throws when the
    // text is unreadable. The tap then ends here with a debug line, and no page opens.
    try {
      outcome = kioskBreakTap(tapped, breaks, KioskUserDetailsInstance.userCheckedIn());
    } catch (error) {
      logger.debug(`The running break's start could not be read: ${String(error)}`);
      return;
    }
    // A "tooEarly" outcome carries whole minutes, rounded down: started 12:05 with a shortest
    // duration of 15, tapped at 12:12:30, it says 7. The outcome "none", given for a break already
    // ended, matches no branch, so that tap does nothing.
    if (outcome.kind === 'notCheckedIn') showWarningSnackBar(s.checkin_shift_before_break);
    else if (outcome.kind === 'otherBreak') showWarningSnackBar(s.mark_return_error(outcome.name));
    else if (outcome.kind === 'tooEarly') showWarningSnackBar(s.break_time_remain(outcome.minutes));
    else if (outcome.kind === 'open') {
      // The break page gets the first assignment of the list, so the caller's order matters. With
      // an empty list nothing is pushed.
      const assignment = employeeAssignments[0];
      if (assignment) void nav.push(() => <KioskBreakPage breakData={tapped} assignment={assignment} />);
    }
  };

  // Removing by route takes out this page itself, whatever lies on top of the stack; a plain pop
  // is left for when no route is known.
  const back = () => void (route ? nav.remove(route) : nav.pop());

  return (
    <div data-testid="kiosk-breaks-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <KioskBackBar label={s.dialog_back} onBack={back} testId="kiosk-breaks-back" title={BREAKS} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '12px 16px' }}>
        {breaks.length > 0 ? (
          <KioskBreaksWidget breaks={breaks} onBreakTap={selectBreak} />
        ) : (
          <p style={{ ...cssOf(mainTextTheme().bodyLarge), fontWeight: 700, textAlign: 'center', margin: 'auto' }}>{s.no_data_found}</p>
        )}
      </div>
      {state instanceof KioskBreaksLoadingState && <LoaderCorvaneDialog message={s.fetching_breaks} />}
    </div>
  );
}
