import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { di } from '@/core/di/di';
import { nav } from '@/core/routing/nav';
import { registeredPageView } from '@/core/routing/registered_page';
import { logger } from '@/core/utils/logger';
import { appPage } from '@/core/widgets/app_pages';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { PageWithBackButton } from '@/core/widgets/page_with_back_button';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import { AppColors } from '@/theme/app_theme';
import { CorvaneHomeBloc } from '@/features/corvane_home/presentation/bloc/corvane_home_bloc';
import { InterruptingNotificationReceivedState } from '@/features/corvane_home/presentation/bloc/corvane_home_state';
import { markMyJobsPageOpen } from '@/features/main_page/presentation/navigation/my_jobs_presence';
import type { PnrReasonCode } from '@/features/site_selection/data/models/pnr_reason_code';
import type { EquipmentResponse } from '../../data/models/equipment_response';
import type { JobResponse } from '../../data/models/job_response';
import { JobStatus } from '../../data/models/job_status';
import { SafeListPage } from '../../subfeatures/safe_list';
import { MyJobsBloc } from '../bloc/my_jobs_bloc';
import { GetJobsEvent, GetPnrReasonsEvent, LaunchMapEvent, UpdateJobStatusEvent } from '../bloc/my_jobs_event';
import * as St from '../bloc/my_jobs_state';
import { EquipmentListWidget } from '../widgets/equipment_list_widget';
import { JobsWidget } from '../widgets/jobs_widget';

export interface JobSections {
  currentJob?: JobResponse;
  nextJob?: JobResponse;
  alertJob?: JobResponse;
}

/** Which job alerts, which is in hand and which comes next: a first job that is an assigned call-out is the alert. */
export function chooseSections(jobs: readonly JobResponse[] | undefined, storedAlert: JobResponse | undefined): JobSections {
  if (!jobs || jobs.length === 0) return { alertJob: storedAlert };
  const [first, second, third] = jobs;
  if (first.taskType === 'CALLOUT' && first.status === 'ASSIGNED') return { alertJob: first, currentJob: second, nextJob: third };
  return { alertJob: storedAlert, currentJob: first, nextJob: second };
}

const degrees = (text: string | undefined) => Number.parseFloat(text ?? '0.0') || 0;

function loaderText(s: ReturnType<typeof useS>, state: St.MyJobsState): string | undefined {
  if (state instanceof St.UpdateJobStatusLoadingState || state instanceof St.AcceptRejectJobLoadingState) return s.updating_job;
  if (state instanceof St.GetEquipmentListLoadingState) return s.fetch_equipments;
  if (state instanceof St.GetJobDetailsLoadingState || state instanceof St.GetPnrReasonsLoadingState || state instanceof St.GetJobsLoadingState) return s.loading_job;
  return undefined;
}

/**
 * The mobile officer's dispatched jobs: the reasons, then the jobs, placed in the card's sections;
 * an accepted job is moved on the way at once and the directions to its site open after the
 * next load. Back leads to a fresh main page.
 */
export function MyJobsPage(): ReactElement {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(MyJobsBloc));
  const state = useBlocState(bloc);
  const [reasons, setReasons] = useState<readonly PnrReasonCode[]>([]);
  const [jobs, setJobs] = useState<readonly JobResponse[]>();
  const [sections, setSections] = useState<JobSections>({});
  const [equipment, setEquipment] = useState<EquipmentResponse>();
  const [vehicleId, setVehicleId] = useState<number>();
  // The job whose move to "EN_ROUTE" was accepted, until its directions open.
  const mapLaunchPending = useRef<number | undefined>(undefined);
  // Jobs already moved on the way, and those whose directions opened: once each.
  const onTheWay = useRef(new Set<number>());
  const directionsOpened = useRef(new Set<number>());
  // A move on the way asked right after an accept; if it fails, one reload shows the backend's
  // status, and that load moves nothing on (no retry loop while offline).
  const movingAfterAccept = useRef(false);
  const holdMoveOnce = useRef(false);

  const moveOnTheWay = (id: number | undefined, hasSla: boolean | undefined) => void bloc.add(new UpdateJobStatusEvent(String(id ?? null), hasSla ?? false, JobStatus.EN_ROUTE));
  const showError = (message: string) => void nav.showDialog(() => <SimpleCorvaneDialog message={message} confirmLabel={s.dialog_ok} />);

  const jobsLoaded = (list: readonly JobResponse[] | undefined, storedAlert: JobResponse | undefined) => {
    const hold = holdMoveOnce.current;
    holdMoveOnce.current = false;
    setJobs(list);
    const chosen = chooseSections(list, storedAlert);
    setSections(chosen);
    const current = chosen.currentJob;
    if (!current) return;
    setVehicleId(current.vehicleId);
    const id = current.id;
    if (current.status === 'EN_ROUTE' && id !== undefined && mapLaunchPending.current === id) {
      mapLaunchPending.current = undefined;
      if (directionsOpened.current.has(id)) return;
      directionsOpened.current.add(id);
      void bloc.add(new LaunchMapEvent(degrees(current.locationLat), degrees(current.locationLang)));
      return;
    }
    // A job left "ACCEPTED" (its earlier move failed, say) is moved on; one the backend already took is not asked again.
    if (current.status === 'ACCEPTED' && !hold && !(id !== undefined && onTheWay.current.has(id))) moveOnTheWay(id, current.hasSla);
  };

  useBlocListener(bloc, (st) => {
    if (st instanceof St.GetPnrReasonsSuccessState) {
      setReasons(st.reasons ?? []);
      void bloc.add(new GetJobsEvent());
    } else if (st instanceof St.GetPnrReasonsErrorState) void bloc.add(new GetJobsEvent());
    else if (st instanceof St.GetJobsSuccessState) jobsLoaded(st.jobs, st.alertJob);
    else if (st instanceof St.GetJobsErrorState) holdMoveOnce.current = false;
    else if (st instanceof St.AcceptRejectJobSuccessState) {
      if (st.response.status === 'ACCEPTED') {
        movingAfterAccept.current = true;
        moveOnTheWay(st.response.id, st.response.hasSla);
      } else {
        // An accept the backend turned down says why; the reload shows the job as it stands.
        const refusal = st.response.validationFailedMessage?.trim();
        if (refusal) void nav.showDialog(() => <SimpleCorvaneDialog message={refusal} confirmLabel={s.dialog_ok} />);
        void bloc.add(new GetJobsEvent());
      }
    } else if (st instanceof St.UpdateJobStatusSuccessState) {
      movingAfterAccept.current = false;
      const answer = st.response;
      if (answer.status === JobStatus.EN_ROUTE.value && answer.id !== undefined) {
        onTheWay.current.add(answer.id);
        mapLaunchPending.current = answer.id;
      }
      void bloc.add(new GetJobsEvent());
    } else if (st instanceof St.GetEquipmentListSuccessState) setEquipment(st.equipment);
    // A failed request has the global dialog; only what could not even be asked is said here.
    else if (st instanceof St.UpdateJobStatusErrorState || st instanceof St.AcceptRejectJobErrorState || st instanceof St.GetEquipmentListErrorState) {
      if (st.message) showError(st.message);
      if (st instanceof St.UpdateJobStatusErrorState && movingAfterAccept.current) {
        movingAfterAccept.current = false;
        holdMoveOnce.current = true;
        void bloc.add(new GetJobsEvent());
      }
    }
  });
  useOnce(() => void bloc.add(new GetPnrReasonsEvent()));
  // A job alert tapped while this page is open reloads it; the main page opens no second one.
  const [home] = useState(() => di.get(CorvaneHomeBloc));
  useBlocListener(home, (st) => {
    if (st instanceof InterruptingNotificationReceivedState) void bloc.add(new GetJobsEvent());
  });
  useEffect(() => markMyJobsPageOpen(), []);

  const backToMainPage = () => {
    const mainPage = appPage('mainPage');
    if (mainPage) void nav.setRoot(() => mainPage({ showUnreadInstructions: false, freshSignIn: false }));
    else logger.warn('main page is not registered');
    return false;
  };
  const loader = loaderText(s, state);
  return (
    <PageWithBackButton onBack={backToMainPage}>
      <IonPage data-page="MyJobsPage" data-testid="my-jobs-page">
        <IonHeader>
          <MainAppBar title={s.my_jobs} />
        </IonHeader>
        <IonContent>
          {vehicleId !== undefined && (
            <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 8px 0' }}>
              <button
                type="button"
                data-testid="add-remove-safe"
                onClick={() => void nav.push(() => <SafeListPage vehicleId={vehicleId} fromJobs />)}
                style={{ width: '50%', minHeight: 44, border: 'none', borderRadius: 7, background: AppColors.primary, color: '#fff', fontWeight: 600 }}
              >
                {s.add_remove_safe}
              </button>
            </div>
          )}
          <JobsWidget currentJob={sections.currentJob} nextJob={sections.nextJob} alertJob={sections.alertJob} reasons={reasons} bloc={bloc} />
          <div style={{ padding: '12px 8px 88px' }}>
            <EquipmentListWidget bloc={bloc} equipment={equipment} />
          </div>
        </IonContent>
        {jobs !== undefined && jobs.length > 0 && (
          <button
            type="button"
            data-testid="new-incident"
            aria-label={s.log_incident}
            onClick={() => void nav.push(() => registeredPageView('logIncidentPage'))}
            style={{ position: 'absolute', right: 16, bottom: 16, width: 56, height: 56, borderRadius: 28, border: 'none', background: AppColors.red, color: '#fff', boxShadow: '0 3px 6px rgba(0,0,0,0.3)', zIndex: 10 }}
          >
            <CorvaneIcon icon={add} style={{ fontSize: 28 }} />
          </button>
        )}
        {loader && <LoaderCorvaneDialog message={loader} />}
      </IonPage>
    </PageWithBackButton>
  );
}
