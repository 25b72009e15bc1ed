/*
 * Shows the vehicles of the assignment as a radio list and drives the chosen one through dialogs
 * and bloc events until its safe list opens. Continue stores the choice in a ref and asks for
 * confirmation; an unplanned vehicle then goes through GenerateRouteEvent and
 * SaveGenerateRouteEvent, a planned one through UpdateVehicleEvent alone. The listener reacts to
 * an answer by sending the next event, opening a dialog or opening the next page, while the loader
 * is derived from the current state during rendering.
 */
import { useRef, useState, type ReactElement } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage } from '@ionic/react';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { di } from '@/core/di/di';
import { nav } from '@/core/routing/nav';
import { logger } from '@/core/utils/logger';
import { CorvaneTextButton } from '@/core/widgets/corvane_text_button';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import { MainPageBloc } from '@/features/main_page/presentation/bloc/main_page_bloc';
import { GpsTrackingEvent, UpdateViolationEvent } from '@/features/main_page/presentation/bloc/main_page_event';
import { SafeListPage } from '@/features/main_page/subfeatures/my_jobs/subfeatures/safe_list';
import { RouteStatus, type GenerateRouteResponseModel } from '../../data/models/generate_route_response_model';
import type { PatrolVehicleModel } from '../../data/models/patrol_vehicle_model';
import { VehiclesListBloc } from '../bloc/vehicles_list_bloc';
import { GenerateRouteEvent, GetVehicleListEvent, SaveGenerateRouteEvent, UpdateVehicleEvent } from '../bloc/vehicles_list_event';
import * as St from '../bloc/vehicles_list_state';

/** What the page does with a route or selection answer: go on, save again with the status, or stay. */
export type RouteAnswerStep = 'goOn' | 'saveAgain' | 'stay';

/** SUCCESS goes on, the two retry statuses save again, any other status (absent included) stays with its message. */
export function routeAnswerStep(answer: GenerateRouteResponseModel): RouteAnswerStep {
  if (answer.status === RouteStatus.SUCCESS) return 'goOn';
  return answer.asksToSaveAgain ? 'saveAgain' : 'stay';
}

/** One GPS position and one plot right after a route is saved. */
function reportPosition(): void {
  try {
    for (const event of [new GpsTrackingEvent(), new UpdateViolationEvent()]) {
      const mainPageBloc = di.get(MainPageBloc);
      // The bloc is closed only after its event has settled, and finally does this on success and
      // failure alike; nobody waits for the outcome.
      void mainPageBloc.add(event).finally(() => void mainPageBloc.close());
    }
  } catch (error) {
    logger.debug(`No position sent after the route was saved: ${String(error)}`);
  }
}

/**
 * The first screen of a mobile officer's duty: the vehicles of the current assignment. A vehicle
 * without a planned route has its route generated and saved; for a planned one the selection is
 * recorded; then its key-safe list opens, which leads on to its inspection.
 */
export function VehicleListPage(): ReactElement {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(VehiclesListBloc));
  const state = useBlocState(bloc);
  // Undefined until the first answer arrives, which onContinue treats like an empty list: no
  // vehicle is found.
  const [vehicles, setVehicles] = useState<readonly PatrolVehicleModel[]>();
  // An index into vehicles, not a vehicle id; -1 matches no row, so nothing starts out selected.
  const [selected, setSelected] = useState(-1);
  // The vehicle picked with Continue, kept in a ref so that the listener and the dialog callbacks
  // read the current value without a render. Tapping another row changes selected but not this, so
  // generating and saving use the same vehicle.
  const chosen = useRef<PatrolVehicleModel | undefined>(undefined);
  const vehicleId = () => chosen.current?.id ?? 0;

  const openSafeList = () => {
    // Read before the push, so the opened page keeps this id even if chosen changes later.
    const id = vehicleId();
    void nav.push(() => <SafeListPage vehicleId={id} fromJobs={false} />);
  };
  const dialog = (message: string, then: () => void, cancel?: boolean) =>
    void nav.showDialog(
      () => (
        <SimpleCorvaneDialog
          message={message}
          confirmLabel={s.dialog_continue}
          onConfirm={() => {
            // The dialog has to be popped before the follow-up runs: openSafeList pushes a page,
            // and a pop after that would take the new page away instead of the dialog.
            nav.pop();
            then();
          }}
          cancelLabel={cancel ? s.cancel : undefined}
        />
      ),
      { barrierDismissible: true },
    );
  const stay = () => {};
  // A refusal says what the backend said, or that something went wrong, and leaves the officer here.
  const messageOf = (answer: GenerateRouteResponseModel) => (answer.message ? answer.message : s.something_wrong);
  // Built when the answer arrives but run on confirmation. It sends the answer's own status back
  // with the save; if the reply asks again, the same dialog and save repeat until another status
  // arrives.
  const saveAgain = (answer: GenerateRouteResponseModel) => () => void bloc.add(new SaveGenerateRouteEvent(vehicleId(), answer.status ?? ''));

  useBlocListener(bloc, (st) => {
    if (st instanceof St.VehicleListLoadedState) setVehicles(st.vehicles);
    else if (st instanceof St.GenerateRouteState) {
      const answer = st.response;
      const step = routeAnswerStep(answer);
      // Success leads straight to the save without a dialog; the officer first hears of it when
      // the save is answered.
      if (step === 'goOn') void bloc.add(new SaveGenerateRouteEvent(vehicleId(), RouteStatus.SUCCESS));
      else dialog(messageOf(answer), step === 'saveAgain' ? saveAgain(answer) : stay);
    } else if (st instanceof St.SaveRouteState) {
      const answer = st.response;
      const step = routeAnswerStep(answer);
      if (step === 'goOn') dialog(s.route_gen_success, openSafeList);
      else dialog(messageOf(answer), step === 'saveAgain' ? saveAgain(answer) : stay);
      reportPosition();
    } else if (st instanceof St.UpdateVehicleState) {
      const answer = st.response;
      // Only goOn is singled out here: a retry status shows its message and stays, since this path
      // saves no route that could be sent again.
      if (routeAnswerStep(answer) === 'goOn') openSafeList();
      else dialog(messageOf(answer), stay);
    }
  });
  useOnce(() => void bloc.add(new GetVehicleListEvent()));

  const onContinue = () => {
    const vehicle = vehicles?.[selected];
    // Covers -1, an empty list and a list that has not loaded, as the lookup gives undefined for
    // each of them.
    if (!vehicle) {
      // Nothing chosen: back to where the officer came from.
      nav.pop();
      return;
    }
    chosen.current = vehicle;
    const id = vehicle.id ?? 0;
    // An absent planned flag counts as not planned and leads to route generation. Both questions
    // offer a cancel button, and no request is sent until the officer confirms.
    if (vehicle.planned === true) dialog(s.message_proceed, () => void bloc.add(new UpdateVehicleEvent(id)), true);
    else dialog(s.generate_route_alert(vehicle.registrationNumber ?? ''), () => void bloc.add(new GenerateRouteEvent(id)), true);
  };

  // Two states have a loader text; any other, the error state included, gives undefined and so
  // takes the loader away.
  const loader = state instanceof St.MyJobsLoadingVehicleState ? s.loading_vehicle_list : state instanceof St.MyJobsLoadingState ? s.loading : undefined;
  return (
    <IonPage data-page="VehicleListPage" data-testid="vehicle-list-page">
      <IonHeader>
        <MainAppBar title={s.vehicle_list} />
      </IonHeader>
      <IonContent>
        <div role="radiogroup" aria-label={s.vehicle_list}>
          {(vehicles ?? []).map((vehicle, i) => {
            // An absent flag leaves the vehicle free. A taken row is out of the tab order, shows
            // no radio mark and ignores both click and keys.
            const taken = vehicle.mappedVehicle === true;
            const on = i === selected;
            return (
              <div
                key={i}
                role="radio"
                aria-checked={on}
                aria-disabled={taken}
                tabIndex={taken ? -1 : 0}
                data-testid="vehicle-row"
                data-mapped={taken}
                onClick={() => !taken && setSelected(i)}
                onKeyDown={(e) => {
                  if (!taken && (e.key === ' ' || e.key === 'Enter')) {
                    // Stops the browser from scrolling the page on Space.
                    e.preventDefault();
                    setSelected(i);
                  }
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  minHeight: 56,
                  padding: '6px 16px',
                  borderBottom: '1px solid #E0E0E0',
                  background: taken ? AppColors.grey700 : on ? '#FFE0CC' : '#fff',
                  color: taken ? '#fff' : undefined,
                  cursor: taken ? 'default' : 'pointer',
                }}
              >
                {!taken && (
                  <span aria-hidden style={{ width: 18, height: 18, borderRadius: 9, border: `2px solid ${AppColors.primary}`, boxSizing: 'border-box', background: on ? AppColors.primary : 'transparent', boxShadow: on ? 'inset 0 0 0 3px #fff' : undefined, flex: 'none' }} />
                )}
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div data-testid="vehicle-registration" style={{ fontWeight: 700 }}>{vehicle.registrationNumber ?? ''}</div>
                  <div style={{ ...cssOf(mainTextTheme().bodySmall), color: taken ? '#fff' : '#616161' }}>{vehicle.description ?? ''}</div>
                </div>
                {vehicle.planned === true && <span data-testid="vehicle-planned">{s.label_planned}</span>}
              </div>
            );
          })}
        </div>
      </IonContent>
      <IonFooter>
        <div style={{ padding: 8, display: 'flex', flexDirection: 'column' }}>
          <CorvaneTextButton label={s.dialog_continue} onPress={onContinue} testId="vehicle-list-continue" />
        </div>
      </IonFooter>
      {loader && <LoaderCorvaneDialog message={loader} />}
    </IonPage>
  );
}
