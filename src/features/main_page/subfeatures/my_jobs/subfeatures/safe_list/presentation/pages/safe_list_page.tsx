/*
 * Lists a vehicle's key safes and leads the officer on from there. The safes are read on opening;
 * unless the page was opened from the jobs, the vehicle's inspection is requested once that read
 * has ended. Two blocs are listened to: one fills the list, the other stores the inspection in a
 * ref that Continue looks at. If Continue comes first, a second ref remembers the press and the
 * answer then moves the user on. The search page is given the same safe list bloc, so its states
 * arrive here too.
 */
import { useRef, useState, type ReactElement } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { di } from '@/core/di/di';
import { nav, useNavRoute } from '@/core/routing/nav';
import { registeredPageView } from '@/core/routing/registered_page';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { logger } from '@/core/utils/logger';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { CorvaneTextButton } from '@/core/widgets/corvane_text_button';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { RedirectionType } from '@/core/widgets/redirection_type';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import { AppColors } from '@/theme/app_theme';
import type { InspectionForDayListDTO } from '@/features/activities/subfeatures/inspections/data/models/inspection_for_day_list_dto';
import { OperationType } from '@/features/main_page/subfeatures/my_jobs/data/models/job_status';
import { VehiclesQuestionnaireBloc } from '@/features/main_page/subfeatures/my_jobs/subfeatures/vehicle_questionnaire/presentation/bloc/vehicles_questionnaire_bloc';
import { GetVehicleInspectionEvent } from '@/features/main_page/subfeatures/my_jobs/subfeatures/vehicle_questionnaire/presentation/bloc/vehicles_questionnaire_event';
import {
  VehicleInspectionErrorState,
  VehicleInspectionLoadingState,
  VehicleInspectionSuccessState,
} from '@/features/main_page/subfeatures/my_jobs/subfeatures/vehicle_questionnaire/presentation/bloc/vehicles_questionnaire_state';
import type { SafeListEntryModel } from '../../data/models/safe_list_entry_model';
import { SafeListBloc } from '../bloc/safe_list_bloc';
import { GetSafeListEvent, UpdateSafeListEvent } from '../bloc/safe_list_event';
import * as St from '../bloc/safe_list_state';
import { SafeCard } from '../widgets/safe_card';
import { SearchSafeListPage } from './search_safe_list_page';

/**
 * `vehicleId` is used for the safes, the search and the inspection alike.
 */
export interface SafeListPageProps {
  vehicleId: number;
  /** Opened from the jobs: only the safes are managed, and Continue goes back. */
  fromJobs: boolean;
}

/** What the vehicle inspection request has answered so far. */
type Inspection = { answered: false } | { answered: true; inspection?: InspectionForDayListDTO };

/**
 * The key safes on a patrol vehicle: "Reactive" ones may be removed, others added from the search.
 * On the way to the jobs it also fetches the vehicle's inspection, which Continue opens.
 */
export function SafeListPage({ vehicleId, fromJobs }: SafeListPageProps): ReactElement {
  const s = useS();
  const route = useNavRoute();
  const bloc = useOwnedBloc(() => di.get(SafeListBloc));
  const questionnaire = useOwnedBloc(() => di.get(VehiclesQuestionnaireBloc));
  const state = useBlocState(bloc);
  const questionnaireState = useBlocState(questionnaire);
  const [safes, setSafes] = useState<readonly SafeListEntryModel[]>([]);
  // A ref, as only the handlers read it and nothing drawn depends on it. `answered` is kept apart
  // from `inspection` because an answer without an inspection is a valid one and must not lead to
  // another request.
  const inspection = useRef<Inspection>({ answered: false });
  // Continue was pressed before the inspection came: go on once it does.
  const goOnWhenAnswered = useRef(false);

  const askInspection = () => {
    // Opened from the jobs, the page never needs the inspection, as Continue only goes back.
    if (!fromJobs) void questionnaire.add(new GetVehicleInspectionEvent(vehicleId));
  };
  const openInspection = (answer: { inspection?: InspectionForDayListDTO }) => {
    if (answer.inspection) {
      // The page is built in a callback, where the check above no longer narrows the type; hence
      // the assertion.
      void nav.push(() => registeredPageView('inspectionQuestionnairePage', { inspection: answer.inspection!, redirection: RedirectionType.jobs, onCompleted: () => {} }));
      return;
    }
    // The backend gives this vehicle nothing to inspect: the duty goes on to the jobs.
    void SharedPreferenceManager.setBool(PreferenceKeys.jobInspectionDone, true).catch((error: unknown) => logger.warn(`The inspection was not marked done: ${String(error)}`));
    // Does not wait for the preference to be written; if that fails, it is logged and the user
    // still reaches the jobs.
    void nav.push(() => registeredPageView('myJobsPage'));
  };

  useBlocListener(bloc, (st) => {
    // The inspection is asked for after a failed read as well, so a missing list does not keep the
    // user from going on. A removal takes out the safe whose id the answer names, and only then:
    // the card stays until the backend has confirmed.
    if (st instanceof St.SafeListLoadedState) {
      setSafes(st.safes);
      askInspection();
    } else if (st instanceof St.SafeListErrorState) askInspection();
    else if (st instanceof St.RemoveSafeListState) setSafes((list) => list.filter((safe) => safe.id !== st.safe.id));
    // A failed request has the global dialog; the page adds nothing to it.
  });
  useBlocListener(questionnaire, (st) => {
    if (st instanceof VehicleInspectionSuccessState) {
      // Stored before anything is opened, so a later press of Continue uses this answer without a
      // new request.
      inspection.current = { answered: true, inspection: st.inspection };
      if (goOnWhenAnswered.current) {
        // Cleared before navigating, so that one press leads on only once, even if another answer
        // follows.
        goOnWhenAnswered.current = false;
        openInspection(inspection.current);
      }
    } else if (st instanceof VehicleInspectionErrorState) {
      // The waiting press is dropped, so a later answer does not move the user on unexpectedly.
      // `answered` stays as it was, so after a failed first request the next press asks again.
      goOnWhenAnswered.current = false;
      // The backend's refusal is said here; a failed request has the global dialog.
      if (st.message) void nav.showDialog(() => <SimpleCorvaneDialog message={st.message ?? ''} confirmLabel={s.dialog_ok} />);
    }
  });
  // The only request made on opening; the listener above starts the inspection when this one ends.
  useOnce(() => void bloc.add(new GetSafeListEvent(vehicleId)));

  const onContinue = () => {
    if (fromJobs) {
      // Removes this page's own route; without a route the press does nothing.
      if (route) nav.remove(route);
      return;
    }
    // Read once into a constant, so that the check of `answered` holds for the value passed on.
    const known = inspection.current;
    if (known.answered) {
      openInspection(known);
      return;
    }
    // No inspection has come (its request failed, say): ask again and go on when it answers.
    goOnWhenAnswered.current = true;
    // The flag is set before asking, so the answer is sure to find it. For example, an answer
    // without an inspection then marks the inspection as done and opens the jobs.
    askInspection();
  };

  // One message at a time, the questionnaire's first. Adding has no message here, so
  // `AddingLoadingState` shows no loader on this page.
  const loader =
    questionnaireState instanceof VehicleInspectionLoadingState
      ? s.loading_questionnaire
      : state instanceof St.SafeListLoadingState
        ? s.loading
        : state instanceof St.RemovingLoadingState
          ? s.removing_safe
          : undefined;
  return (
    <IonPage data-page="SafeListPage" data-testid="safe-list-page">
      <IonHeader>
        <MainAppBar title={s.safe_list} backMode />
      </IonHeader>
      <IonContent>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 12px' }}>
          <button
            type="button"
            data-testid="safe-search-open"
            aria-label={s.add}
            onClick={() => void nav.push(() => <SearchSafeListPage bloc={bloc} vehicleId={vehicleId} />)}
            style={{ width: 48, height: 48, borderRadius: 24, border: 'none', background: AppColors.primary, color: '#fff' }}
          >
            <CorvaneIcon icon={add} style={{ fontSize: 28 }} />
          </button>
        </div>
        {safes.map((safe, i) => (
          <SafeCard
            key={i}
            safe={safe}
            action={safe.isReactive ? { label: s.remove.toUpperCase(), testId: 'safe-remove', onPress: () => void bloc.add(new UpdateSafeListEvent(vehicleId, OperationType.REMOVE, safe.id ?? 0)) } : undefined}
          />
        ))}
      </IonContent>
      <IonFooter>
        <div style={{ padding: 8, display: 'flex', flexDirection: 'column' }}>
          <CorvaneTextButton label={s.dialog_continue} onPress={onContinue} testId="safe-list-continue" />
        </div>
      </IonFooter>
      {loader && <LoaderCorvaneDialog message={loader} />}
    </IonPage>
  );
}
