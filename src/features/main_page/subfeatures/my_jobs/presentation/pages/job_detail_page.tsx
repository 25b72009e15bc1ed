/*
 * Shows a single job in tabs and keeps the job's site selected for as long as the page is in use.
 * Opening sends two events to the shared bloc: one keeps the site, the other asks for the
 * instructions, whose arrival triggers the question about activities. The answers are copied into
 * local state, because the bloc moves on to other states while the tabs still need them. The site
 * is given up when the app leaves the foreground or the page unmounts, and kept again on resume.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOnce } from '@/core/bloc/use_owned_bloc';
import { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { di } from '@/core/di/di';
import { appResumeFacility } from '@/core/platform/app_resume_facility';
import { nav, useNavRoute } from '@/core/routing/nav';
import { clearCurrentJobLocation } from '@/core/singletons/current_job_location';
import { registeredPageView } from '@/core/routing/registered_page';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { ScrollingTabBar } from '@/core/widgets/scrolling_tab_bar';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { useS } from '@/providers/locale_provider';
import type { JobInstructionResponse } from '../../data/models/job_instruction_response';
import type { JobResponse } from '../../data/models/job_response';
import { NotesPage } from '../../subfeatures/notes/presentation/pages/notes_page';
import type { MyJobsBloc } from '../bloc/my_jobs_bloc';
import { DeleteJobLocationEvent, GetJobActivitiesEvent, GetJobInstructionsEvent, SaveJobLocationEvent } from '../bloc/my_jobs_event';
import { GetJobActivitiesState, GetJobInstructionsLoadingState, GetJobInstructionsSuccessState } from '../bloc/my_jobs_state';
import { InstructionsTabWidget } from '../widgets/instructions_tab_widget';
import { OverviewTabWidget } from '../widgets/overview_tab_widget';
import { SurveyTabWidget } from '../widgets/survey_tab_widget';

/**
 * A closed set of constants: the private constructor rules out further instances, so tabs can be
 * compared with `===`. `name` doubles as the tab bar's key and as part of the test id, so it has
 * to stay unique.
 */
export class JobDetailPageTab {
  static readonly overview = new JobDetailPageTab('overview');
  static readonly instruction = new JobDetailPageTab('instruction');
  static readonly survey = new JobDetailPageTab('survey');
  static readonly notes = new JobDetailPageTab('notes');
  static readonly alarmHistory = new JobDetailPageTab('alarmHistory');
  static readonly action = new JobDetailPageTab('action');
  static readonly activities = new JobDetailPageTab('activities');

  private constructor(readonly name: string) {}

  toString(): string {
    return `JobDetailPageTab.${this.name}`;
  }
}

export interface JobDetailPageProps {
  job: JobResponse;
  /** The My Jobs page's bloc: the page underneath hears every state this one causes. */
  bloc: MyJobsBloc;
  /** Called after the back arrow has closed the page. */
  onBack?: () => void;
}

/**
 * One job past "ASSIGNED", as it was given (never loaded again), in tabs. While the page is shown
 * and the app is in the foreground, the job's site stands in for the selected one.
 */
export function JobDetailPage({ job, bloc, onBack }: JobDetailPageProps): ReactElement {
  const s = useS();
  const route = useNavRoute();
  // Drives only the loading dialog, which vanishes as soon as any other state follows. Answers are
  // taken in the listener below instead.
  const state = useBlocState(bloc);
  const [tab, setTab] = useState(JobDetailPageTab.overview);
  const [instructions, setInstructions] = useState<JobInstructionResponse>();
  const [hasActivities, setHasActivities] = useState(false);
  const locationId = job.locationId;

  // Sent once per opened page, not on each render. For job 5201 at site 120 with key ring 11 the
  // request carries '120', '5201' and '11'. A missing site or id is sent as '0' and a missing key
  // ring as an empty string; without a site nothing is kept at all.
  useOnce(() => {
    if (locationId !== undefined) void bloc.add(new SaveJobLocationEvent(locationId));
    void bloc.add(new GetJobInstructionsEvent(String(locationId ?? 0), String(job.id ?? 0), job.keyRingId === undefined ? '' : String(job.keyRingId)));
  });
  // Registers for the app's life cycle only; the first keeping of the site is done above. A new
  // bloc or location runs the cleanup and registers again with the new values.
  useEffect(() => {
    const facility = appResumeFacility();
    const stops = [
      facility.onResume(() => {
        if (locationId !== undefined) void bloc.add(new SaveJobLocationEvent(locationId));
      }),
      facility.onLeave(() => void bloc.add(new DeleteJobLocationEvent())),
    ];
    // The life cycle listeners are dropped before the site is given up, so a later resume cannot
    // bring it back. A closed bloc can no longer handle the event, so the stored location is then
    // cleared directly.
    return () => {
      stops.forEach((stop) => stop());
      // Leaving through the logo closes the My Jobs page, and its bloc, at the same time.
      if (bloc.isClosed) void clearCurrentJobLocation(di.get(HiveLocalDataSource));
      else void bloc.add(new DeleteJobLocationEvent());
    };
  }, [bloc, locationId]);
  // The activities question waits for the instructions: if they fail, it is never asked and
  // `hasActivities` stays false. A job without a site asks with location 0.
  useBlocListener(bloc, (st) => {
    if (st instanceof GetJobInstructionsSuccessState) {
      setInstructions(st.instructions);
      void bloc.add(new GetJobActivitiesEvent(locationId ?? 0));
    } else if (st instanceof GetJobActivitiesState) setHasActivities(st.hasActivities);
  });

  const started = job.status === 'STARTED';
  // The order here is the order on screen. The survey is spread in only for a started job, so the
  // row has seven tabs for STARTED and six otherwise.
  const tabs: Array<[JobDetailPageTab, string]> = [
    [JobDetailPageTab.overview, s.overview],
    [JobDetailPageTab.instruction, s.instruction],
    ...(started ? [[JobDetailPageTab.survey, s.survey.toUpperCase()] as [JobDetailPageTab, string]] : []),
    [JobDetailPageTab.notes, s.notes.toUpperCase()],
    [JobDetailPageTab.alarmHistory, s.alarm_history],
    [JobDetailPageTab.action, s.action.toUpperCase()],
    [JobDetailPageTab.activities, s.activities.toUpperCase()],
  ];
  // Removes this page's own route where it is known, since a plain pop takes whatever is on top.
  // The system back does not come through here, so `onBack` is not called for it.
  const back = () => {
    if (route) nav.remove(route);
    else nav.pop();
    onBack?.();
  };
  // Only the selected tab's panel is mounted, so switching tabs discards what a panel holds in its
  // own state; what must outlast a switch, such as the instructions, lives in this component. A
  // key that matches no tab leaves the selection as it is.
  return (
    <IonPage data-page="JobDetailPage" data-testid="job-detail-page">
      <IonHeader>
        <MainAppBar title={s.overview} backMode onBack={back} />
      </IonHeader>
      <IonContent>
        <ScrollingTabBar tabs={tabs.map(([t, label]) => ({ key: t.name, label, testId: `tab-${t.name}` }))} selected={tab.name} onSelect={(key) => setTab(tabs.find(([t]) => t.name === key)?.[0] ?? tab)} />
        <div role="tabpanel" aria-label={tabs.find(([t]) => t === tab)?.[1]}>
          {tab === JobDetailPageTab.overview && <OverviewTabWidget job={job} bloc={bloc} instructions={instructions} hasActivities={hasActivities} />}
          {tab === JobDetailPageTab.instruction && <InstructionsTabWidget bloc={bloc} locationId={job.locationId} siteId={job.siteId} />}
          {tab === JobDetailPageTab.survey && <SurveyTabWidget job={job} bloc={bloc} />}
          {tab === JobDetailPageTab.notes && <NotesPage taskId={job.id ?? 0} taskTitle={job.taskTitle ?? ''} />}
          {tab === JobDetailPageTab.activities && registeredPageView('activitiesPage', { openOnBreaks: false, isFromJobDetails: true, isJobStarted: started })}
          {(tab === JobDetailPageTab.alarmHistory || tab === JobDetailPageTab.action) && <div data-testid="empty-tab" style={{ minHeight: 200 }} />}
        </div>
      </IonContent>
      {state instanceof GetJobInstructionsLoadingState && <LoaderCorvaneDialog message={s.loading_job_instructions} />}
    </IonPage>
  );
}
