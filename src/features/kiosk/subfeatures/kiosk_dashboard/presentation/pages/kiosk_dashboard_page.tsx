/*
 * Shows the kiosk's three tiles and two header buttons, and feeds them from a bloc that looks up
 * the device's information. The first lookup is started once when the page opens; the refresh
 * button repeats it. Each answer goes through the bloc listener, which either shows a warning or
 * stores the locations in a ref and in the memory shared with later dashboards. A tile press reads
 * that ref and pushes the action page with it, repeating the lookup first if the last one failed.
 * The rendered state itself only decides whether the loader is shown.
 */
import { useRef, type ReactElement } from 'react';
import { di } from '@/core/di/di';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { preferOrientation } from '@/core/platform/screen_orientation';
import { lazyPage } from '@/core/presentation/lazy_page';
import { nav } from '@/core/routing/nav';
import { registeredPageView } from '@/core/routing/registered_page';
import { useWhenClosed } from '@/core/routing/use_when_closed';
import { KioskUserDetailsInstance } from '@/core/singletons/kiosk_user_details_instance';
import { logger } from '@/core/utils/logger';
import { CorvaneButton } from '@/core/widgets/corvane_button';
import { TAMSEL_LOGO_ASSET } from '@/core/widgets/corvane_tamsel_page';
import { CustomWillPopScope } from '@/core/widgets/custom_will_pop_scope';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { WarningCorvaneDialog } from '@/core/widgets/warning_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import { KioskShiftDetailActionType } from '@/features/kiosk/subfeatures/kiosk_action/data/models/kiosk_shift_detail_action_type';
import type { KioskActionPageProps } from '@/features/kiosk/subfeatures/kiosk_action/presentation/pages/kiosk_action_page';
import type { LocSiteDTO } from '@/features/kiosk/subfeatures/kiosk_dashboard/data/models/loc_site_dto';
import { KioskDashboardBloc } from '@/features/kiosk/subfeatures/kiosk_dashboard/presentation/bloc/kiosk_dashboard_bloc';
import { GetKioskDeviceInfoEvent } from '@/features/kiosk/subfeatures/kiosk_dashboard/presentation/bloc/kiosk_dashboard_event';
import { KioskDashboardErrorState, KioskDashboardLoadingState, KioskDashboardSuccessState } from '@/features/kiosk/subfeatures/kiosk_dashboard/presentation/bloc/kiosk_dashboard_state';
import { KioskTile } from '@/features/kiosk/subfeatures/kiosk_dashboard/presentation/widgets/kiosk_tile';
import { useKioskHome } from '@/features/kiosk/subfeatures/kiosk_dashboard/presentation/navigation/kiosk_home';
import { rememberKioskLocations, rememberedKioskLocations } from '@/features/kiosk/subfeatures/kiosk_dashboard/presentation/navigation/kiosk_locations';

/**
 * Loaded by dynamic import, so the action page's code is fetched apart from the dashboard's; only
 * its props type is imported statically.
 */
const KioskActionPage = lazyPage<KioskActionPageProps>(() =>
  import('@/features/kiosk/subfeatures/kiosk_action/presentation/pages/kiosk_action_page').then((m) => m.KioskActionPage),
);

export interface KioskDashboardPageProps {
  /** Run on the system back action; without it, back does nothing here. */
  onBack?: () => void;
}

/** The kiosk's home screen: the tiles that lead an employee to the badge page, in landscape. */
export function KioskDashboardPage({ onBack }: KioskDashboardPageProps): ReactElement {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(KioskDashboardBloc));
  // Read during render for the loader alone. What a lookup brings back is handled in the listener
  // below, which writes to refs and so causes no extra render.
  const state = useBlocState(bloc);
  // The locations of the last answer that came without a warning, this dashboard's or an earlier one's.
  const kioskLocations = useRef<readonly LocSiteDTO[] | undefined>(rememberedKioskLocations());
  // The last lookup failed: the next tile asks again before it opens.
  const lookupFailed = useRef(false);

  // Runs once, not on each render, so a re-render neither turns the screen again nor starts
  // another lookup. The promise is dropped because the outcome arrives as a bloc state.
  useOnce(() => {
    preferOrientation('landscape-left');
    void bloc.add(new GetKioskDeviceInfoEvent());
  });
  // Leaving the kiosk: nobody stays identified on the device.
  useWhenClosed(() => KioskUserDetailsInstance.forget());
  // A finished road comes back to a new dashboard in this one's place.
  useKioskHome(onBack);

  // A state that is neither an error nor a success, such as loading, changes nothing here: the
  // flag and the kept list stay as they were until the lookup ends.
  useBlocListener(bloc, (next) => {
    // Only the flag changes on an error. The locations kept earlier stay in place, so a tile can
    // still open with them.
    if (next instanceof KioskDashboardErrorState) lookupFailed.current = true;
    if (!(next instanceof KioskDashboardSuccessState)) return;
    // Cleared even when the answer carries a warning: the lookup did reach an answer, so the next
    // tile does not ask again, although the list is not replaced in that case.
    lookupFailed.current = false;
    const warning = next.exceptionDTO?.message;
    // An exceptionDTO with a missing or empty message counts as no warning, and its locations are
    // then stored. With a message such as 'Unknown device', the dialog opens and the previous list
    // stays.
    if (next.exceptionDTO && warning) showWarningDialog(warning, s.warning, s.dialog_ok);
    else {
      // Both places are written together: the ref serves this page's tiles, the remembered list
      // seeds the ref of a dashboard created later.
      kioskLocations.current = next.locSiteDTO;
      rememberKioskLocations(next.locSiteDTO);
    }
  });

  // `what` serves only the debug log. The tiles drop the returned promise, so nothing waits for
  // the page to open.
  const open = async (actionType: KioskShiftDetailActionType, what: string) => {
    logger.debug(what);
    // Under the loader; should it fail again, the list kept stands.
    if (lookupFailed.current) await bloc.add(new GetKioskDeviceInfoEvent());
    // Read after the awaited lookup, because the listener replaces the ref while it runs; taking
    // it earlier would hand over the list from before the retry.
    const locations = kioskLocations.current;
    // The pushed page closes over the list as it was at this press, so a later refresh does not
    // reach a page already opened.
    void nav.push(() => <KioskActionPage actionType={actionType} kioskLocations={locations} />);
  };

  return (
    <CustomWillPopScope onBack={onBack}>
      <div data-testid="kiosk-dashboard-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.white, padding: '2vh 2vw', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 16 }}>
          <CorvaneButton testId="kiosk-switch-to-corvane" onPress={() => void nav.push(() => registeredPageView('splashPage'))}>
            {s.switch_to_corvane}
          </CorvaneButton>
          <img src={TAMSEL_LOGO_ASSET} alt="" style={{ width: '10vw' }} />
          <CorvaneButton testId="kiosk-refresh-data" onPress={() => void bloc.add(new GetKioskDeviceInfoEvent())}>
            {s.refresh_data}
          </CorvaneButton>
        </div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: '2vw' }}>
          <KioskTile label={s.kiosk_check_in} color={AppColors.primary} testId="kiosk-tile-check-in" onPress={() => void open(KioskShiftDetailActionType.CHECK_IN, 'check in')} />
          <KioskTile label={s.kiosk_check_out} color={AppColors.black} testId="kiosk-tile-check-out" onPress={() => void open(KioskShiftDetailActionType.CHECK_OUT, 'check out')} />
          <KioskTile label={s.breaks} color={AppColors.primary} testId="kiosk-tile-breaks" onPress={() => void open(KioskShiftDetailActionType.BREAK_CALL, 'breaks')} />
        </div>
        {state instanceof KioskDashboardLoadingState && <LoaderCorvaneDialog message={s.setting_up_data_msg} />}
      </div>
    </CustomWillPopScope>
  );
}

/**
 * Stands outside the component, where hooks cannot be called, so the caller passes in the texts
 * already translated. It does not wait for the dialog to be closed.
 */
function showWarningDialog(message: string, title: string, ok: string): void {
  void nav.showDialog(() => (
    <WarningCorvaneDialog title={title} content={<div style={{ ...cssOf(mainTextTheme().bodyMedium), textAlign: 'center' }}>{message}</div>} confirmLabel={ok} />
  ));
}
