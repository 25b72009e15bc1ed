import { Component, Suspense, lazy, useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { useBlocListener } from '@/core/bloc/use_bloc';
import { di } from '@/core/di/di';
import { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import { showSnackBar } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { canFetchCode } from '@/core/utils/code_fetch';
import { logger } from '@/core/utils/logger';
import { presentText } from '@/core/utils/string_utils';
import { ActionMenu, type ActionMenuEntry } from '@/core/widgets/action_menu';
import { CorvaneDropDownField } from '@/core/widgets/corvane_drop_down_field';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { WarningCorvaneDialog } from '@/core/widgets/warning_corvane_dialog';
import type { S } from '@/generated/l10n';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { PnrReasonCode } from '@/features/site_selection/data/models/pnr_reason_code';
import { OsrmRouteClient } from '../../data/datasources/osrm_route_client';
import type { JobResponse } from '../../data/models/job_response';
import { JobStatus } from '../../data/models/job_status';
import type { MyJobsBloc } from '../bloc/my_jobs_bloc';
import { AcceptRejectJobEvent, GetJobDetailsEvent, SaveSurveyOnlineEvent, UpdateJobStatusEvent } from '../bloc/my_jobs_event';
import { AcceptRejectJobErrorState, AcceptRejectJobSuccessState, GetJobDetailsSuccessState, SaveSurveyOnlineErrorState, SaveSurveyOnlineLoadingState, SaveSurveyOnlineSuccessState } from '../bloc/my_jobs_state';
import { JobDetailPage } from '../pages/job_detail_page';
import { jobStatusLabel } from '../view_logic/job_status_label';
import { MyJobsViewLogic, jobWindowText, type LatLng } from '../view_logic/my_jobs_view_logic';
import { buildVisibility, questionsToSend } from '../view_logic/survey_links';
import { JobDetailsDialogWidget } from './job_details_dialog_widget';
import { UnsavedAnswers } from './survey/unsaved_answers';
import { useJobCountdown } from './use_job_countdown';

// The map library comes with the first alert that is opened. It is decoration (the card's own
// lines say where the job is): when its code cannot be had, the box stays empty and the next
// opening asks again. Nothing is asked without a connection, or the browser would keep that
// failed fetch for the rest of the app's life.
const lazyAlertMap = () =>
  lazy(async () => {
    try {
      if (!(await canFetchCode())) throw new Error('no connection for the map code');
      return await import('./job_alert_map');
    } catch (error) {
      // A lazy component keeps its failure: the next opening gets a fresh one.
      JobAlertMap = lazyAlertMap();
      throw error;
    }
  });
let JobAlertMap = lazyAlertMap();

const MAP_BOX = <div data-testid="alert-map-box" style={{ height: 200 }} />;

/** The alert's map, or its empty box while the code comes and when it could not be had. */
class AlertMapBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.warn('The alert job\'s map could not be drawn', error);
  }

  override render(): ReactNode {
    return this.state.failed ? MAP_BOX : <Suspense fallback={MAP_BOX}>{this.props.children}</Suspense>;
  }
}

export interface JobsWidgetProps {
  currentJob?: JobResponse;
  nextJob?: JobResponse;
  alertJob?: JobResponse;
  /** Rejection reasons; empty when they could not be loaded (Reject then does nothing). */
  reasons: readonly PnrReasonCode[];
  bloc: MyJobsBloc;
  /** Tests give their own. */
  routeClient?: OsrmRouteClient;
}

const ASSIGNED = 'ASSIGNED';
const awaitsAnswer = (status: string | undefined) => status === 'UNASSIGNED' || status === ASSIGNED;
const idText = (job: JobResponse) => String(job.id ?? null);
const degrees = (text: string | undefined) => Number.parseFloat(text ?? '0.0') || 0;
const siteOf = (job: JobResponse): LatLng => ({ latitude: degrees(job.locationLat), longitude: degrees(job.locationLang) });

function frameColour(status: string | undefined): string {
  switch (status) {
    case 'STARTED':
      return AppColors.green;
    case 'EN_ROUTE':
    case 'ACCEPTED':
      return '#FFC107';
    case 'ARRIVED':
      return '#9C27B0';
    default:
      return '#9E9E9E';
  }
}

/** The entries that apply to a status: the others are grey (any other status leaves all black). */
const APPLYING: Record<string, readonly string[]> = { EN_ROUTE: ['arrived', 'reject'], ARRIVED: ['start', 'reject'], STARTED: ['complete', 'reject'] };

function Button({ label, colour, onPress, testId, style }: { label: string; colour: string; onPress: () => void; testId: string; style?: CSSProperties }): ReactElement {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
      style={{ minHeight: 44, minWidth: 96, padding: '0 14px', border: 'none', borderRadius: 7, background: colour, color: '#fff', fontWeight: 600, ...style }}
    >
      {label}
    </button>
  );
}

function SectionTitle({ children }: { children: ReactNode }): ReactElement {
  return <h2 style={{ ...cssOf(mainTextTheme().bodyMedium), fontWeight: 700, color: '#424242', margin: '14px 4px 6px' }}>{children}</h2>;
}

function DetailLines({ job, s, travel }: { job: JobResponse; s: S; travel: boolean }): ReactElement {
  const body = cssOf(mainTextTheme().bodyMedium);
  // A line whose value is absent is left out; the location shows what it has of its two parts.
  const location = [presentText(job.locationId), presentText(job.locationName)].filter((part) => part !== undefined).join(' - ');
  const vehicle = presentText(job.vehicleRegistrationNumber);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10 }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, ...body }}>
        <span data-testid="job-title">{job.taskTitle ?? ''}</span>
        {job.jobPriority !== undefined && <span data-testid="job-priority">{`${s.priority.toUpperCase()} ${job.jobPriority}`}</span>}
        {location && <span data-testid="job-location">{location}</span>}
        <span>{job.taskType ?? ''}</span>
        {vehicle && <span data-testid="job-vehicle">{`${s.vehicle_no.toUpperCase()} ${vehicle}`}</span>}
        {travel && job.travelDuration !== undefined && <span data-testid="job-travel">{s.est_travel_duration_s(job.travelDuration)}</span>}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', ...body }}>
        <span style={{ color: '#616161' }}>{s.start_end}</span>
        <span data-testid="job-times">{jobWindowText(job)}</span>
      </div>
    </div>
  );
}

/**
 * The alerting, current and next job with the actions that move a job on: accept, reject with a
 * reason, arrived, start and complete. A countdown of 180 s runs on the card; when it runs out
 * while the current job is assigned, that job is declined. An opened alert shows its road route.
 * The page chooses the jobs and shows loaders and errors.
 */
export function JobsWidget({ currentJob, nextJob, alertJob, reasons, bloc, routeClient }: JobsWidgetProps): ReactElement {
  const s = useS();
  const current = useRef(currentJob);
  current.current = currentJob;
  const alert = useRef(alertJob);
  alert.current = alertJob;
  const mounted = useRef(true);
  const detailOpen = useRef(false);
  const detailsAsked = useRef(false);
  const savingBeforeComplete = useRef<JobResponse | undefined>(undefined);
  const [savingSurvey, setSavingSurvey] = useState(false);
  // The officer has answered these jobs: an accept on its way, or one the backend took. The card
  // may still show such a job assigned (a slow answer, a failed move on the way): it is never declined.
  const acceptAsked = useRef<string | undefined>(undefined);
  const accepted = useRef(new Set<string>());
  const countdown = useJobCountdown(() => {
    const job = current.current;
    if (!job || job.status !== ASSIGNED) return false;
    const id = idText(job);
    if (acceptAsked.current === id || accepted.current.has(id)) return false;
    void bloc.add(new AcceptRejectJobEvent(idText(job), JobStatus.REJECT, undefined, undefined, true));
    return true;
  });

  // A job that becomes the current one, or becomes assigned, gets the whole time to be answered.
  const currentKey = currentJob ? `${idText(currentJob)}:${currentJob.status === ASSIGNED}` : '';
  const seenKey = useRef(currentKey);
  const { restart } = countdown;
  useEffect(() => {
    if (seenKey.current === currentKey) return;
    seenKey.current = currentKey;
    if (!detailOpen.current) restart();
  }, [currentKey, restart]);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // --- the alert's route ---
  const [expanded, setExpanded] = useState(false);
  const expandedRef = useRef(false);
  const [device, setDevice] = useState<LatLng>();
  const [route, setRoute] = useState<{ jobId: string; points: readonly LatLng[] }>({ jobId: '', points: [] });
  const routeRef = useRef(route);
  const asking = useRef<string | undefined>(undefined);
  const expandAgain = useRef(false);
  const settingsOpened = useRef(false);
  const client = useRef<OsrmRouteClient | undefined>(routeClient);

  const initLocation = async (expanding: boolean) => {
    const job = alert.current;
    if (!job || !expandedRef.current) return;
    const jobId = idText(job);
    if (routeRef.current.jobId === jobId && routeRef.current.points.length > 0) return;
    if (asking.current === jobId) {
      // An opening while a step runs still asks for the location, once that step is over.
      if (expanding) expandAgain.current = true;
      return;
    }
    asking.current = jobId;
    try {
      const permissions = di.get(PermissionAccessStatusWrapper);
      try {
        // Asked when the officer opens the alert, never at every state; the settings at most once.
        if (expanding && (await MyJobsViewLogic.checkLocationPermissions(permissions, !settingsOpened.current))) settingsOpened.current = true;
        if ((await permissions.getLocationWhenInUsePermissionStatus()) !== 'granted') return;
      } catch (error) {
        // With the phone's location switched off the check itself fails: the map shows the site alone.
        logger.debug(`The location permission could not be checked: ${String(error)}`);
        return;
      }
      const position = await di.get(GeolocationWrapper).getDeviceLocation();
      if (!position || !mounted.current) return;
      const from = { latitude: position.coords.latitude, longitude: position.coords.longitude };
      setDevice(from);
      client.current ??= new OsrmRouteClient();
      let points: LatLng[] = [];
      try {
        points = await client.current.route([from, siteOf(job)]);
      } catch (error) {
        logger.debug(`No route to the alert job: ${String(error)}`);
      }
      // An answer for an alert that has since been replaced is dropped.
      if (!mounted.current || (alert.current && idText(alert.current) !== jobId)) return;
      const next = { jobId, points };
      routeRef.current = next;
      setRoute(next);
    } finally {
      if (asking.current === jobId) asking.current = undefined;
      if (expandAgain.current) {
        expandAgain.current = false;
        void initLocation(true);
      }
    }
  };
  const alertKey = alertJob ? idText(alertJob) : '';
  useEffect(() => {
    if (routeRef.current.jobId !== alertKey) {
      routeRef.current = { jobId: alertKey, points: [] };
      setRoute(routeRef.current);
    }
    void initLocation(false);
    // The step reads the latest inputs through refs: only a new alert job runs it from here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [alertKey]);
  useBlocListener(bloc, (state) => {
    void initLocation(false);
    if (state instanceof AcceptRejectJobSuccessState || state instanceof AcceptRejectJobErrorState) {
      const asked = acceptAsked.current;
      acceptAsked.current = undefined;
      if (state instanceof AcceptRejectJobSuccessState && state.response.status === JobStatus.ACCEPTED.value) {
        const answered = state.response.id ?? asked;
        if (answered !== undefined) accepted.current.add(String(answered));
      }
    }
    if ((state instanceof SaveSurveyOnlineSuccessState || state instanceof SaveSurveyOnlineErrorState) && savingBeforeComplete.current) {
      const job = savingBeforeComplete.current;
      savingBeforeComplete.current = undefined;
      setSavingSurvey(false);
      // A failed save has had the global dialog; the job stays as it is.
      if (state instanceof SaveSurveyOnlineSuccessState) {
        UnsavedAnswers.saved(job.questionsTemplate ?? []);
        sendCompleted(job);
      }
    } else if (state instanceof SaveSurveyOnlineLoadingState && savingBeforeComplete.current) setSavingSurvey(true);
    if (state instanceof GetJobDetailsSuccessState && detailsAsked.current) {
      detailsAsked.current = false;
      void nav.showDialog(() => <JobDetailsDialogWidget jobNotes={state.jobNotes} />, { barrierDismissible: true });
    }
  });
  const toggleAlert = () => {
    const open = !expandedRef.current;
    expandedRef.current = open;
    setExpanded(open);
    if (open) void initLocation(true);
  };

  // --- actions ---
  const accept = (job: JobResponse) => {
    acceptAsked.current = idText(job);
    void bloc.add(new AcceptRejectJobEvent(idText(job), JobStatus.ACCEPTED));
  };
  const update = (job: JobResponse, status: JobStatus) => void bloc.add(new UpdateJobStatusEvent(idText(job), job.hasSla ?? false, status));
  const sendCompleted = (job: JobResponse) => void bloc.add(new UpdateJobStatusEvent(idText(job), job.hasSla ?? false, JobStatus.COMPLETED, job.taskStartTime, job.taskEndTime));
  const complete = (job: JobResponse) => {
    const questions = job.questionsTemplate ?? [];
    if (!MyJobsViewLogic.isSurveyComplete(questions)) {
      showSnackBar(s.required_ques_error);
      return;
    }
    // Answers never saved would be lost with the next load: they go first, the completion on their success.
    if (UnsavedAnswers.any(questions)) {
      savingBeforeComplete.current = job;
      void bloc.add(new SaveSurveyOnlineEvent(job.id ?? 0, questionsToSend(questions, buildVisibility(questions))));
      return;
    }
    sendCompleted(job);
  };
  const reject = (job: JobResponse) => showReasonsDialog(s, reasons, (reason, comment) => void bloc.add(new AcceptRejectJobEvent(idText(job), JobStatus.REJECT, reason, comment)));
  const moreDetails = (job: JobResponse) => {
    if (awaitsAnswer(job.status)) {
      detailsAsked.current = true;
      void bloc.add(new GetJobDetailsEvent(idText(job)));
      return;
    }
    countdown.stop();
    detailOpen.current = true;
    // Back arrow, back gesture or any other way out: the countdown starts again.
    void nav.push(() => <JobDetailPage job={job} bloc={bloc} />).then(() => {
      detailOpen.current = false;
      if (mounted.current) countdown.restart();
    });
  };
  const acceptLabel = `${s.accept}(${countdown.text})`;
  const mayReject = (job: JobResponse) => job.rejectDisabled !== true;

  const menuEntries = (job: JobResponse): ActionMenuEntry[] => {
    const applying = APPLYING[job.status ?? ''];
    const entry = (key: string, label: string, action?: () => void): ActionMenuEntry => ({
      key,
      label,
      testId: `job-menu-${key}`,
      applies: applying === undefined || applying.includes(key),
      onSelect: applying?.includes(key) ? action : undefined,
    });
    return [
      entry('en_route', s.en_route),
      entry('arrived', s.arrived, () => update(job, JobStatus.ARRIVED)),
      entry('start', s.start, () => update(job, JobStatus.STARTED)),
      ...(mayReject(job) ? [entry('reject', s.reject, () => reject(job))] : []),
      entry('complete', s.complete, () => complete(job)),
    ];
  };

  const currentSection = () => {
    if (!currentJob) return <p style={{ textAlign: 'center' }} data-testid="no-current-job">{s.no_jobs_found}</p>;
    const job = currentJob;
    return (
      <div data-testid="current-job" data-status={job.status ?? ''} style={{ border: `4px solid ${frameColour(job.status)}`, borderRadius: 10, background: '#fff', padding: 10 }}>
        <div data-testid="job-id" style={{ fontWeight: 700 }}>{`ID: ${job.id ?? ''}`}</div>
        <DetailLines job={job} s={s} travel />
        {job.keyRingNumber !== undefined && (
          <div data-testid="job-key-rings" style={{ background: '#FF9800', color: '#000', borderRadius: 7, padding: '6px 8px', marginTop: 6 }}>
            {s.req_keyrings_s_s(job.keyRingNumber, job.collectKeyRingInfo ?? '')}
          </div>
        )}
        <button type="button" data-testid="job-more-details" onClick={() => moreDetails(job)} style={{ minHeight: 44, border: 'none', background: 'transparent', color: AppColors.primary, textDecoration: 'underline', padding: 0 }}>
          {s.more_details}
        </button>
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 10 }}>
          {awaitsAnswer(job.status) ? (
            <>
              {mayReject(job) && <Button label={s.reject} colour={AppColors.red} onPress={() => reject(job)} testId="job-reject" />}
              <Button label={acceptLabel} colour={AppColors.green} onPress={() => accept(job)} testId="job-accept" />
            </>
          ) : (
            <>
              <span data-testid="job-status-label" style={{ fontWeight: 600 }}>{jobStatusLabel(s, job.status)}</span>
              <ActionMenu label={s.action} testId="job-menu" entries={menuEntries(job)} />
            </>
          )}
        </div>
      </div>
    );
  };

  const alertSection = (job: JobResponse) => {
    const white = { ...cssOf(mainTextTheme().bodyMedium), color: '#fff' };
    return (
      <div data-testid="alert-job" style={{ background: AppColors.red, borderRadius: 10, padding: 10 }}>
        <button
          type="button"
          data-testid="alert-toggle"
          aria-expanded={expanded}
          onClick={toggleAlert}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2, width: '100%', minHeight: 44, border: 'none', background: 'transparent', textAlign: 'left', padding: 0 }}
        >
          <span style={{ ...white, fontWeight: 700 }}>{job.taskTitle ?? ''}</span>
          <span style={white}>{job.customerName ?? ''}</span>
          {job.travelDuration !== undefined && (
            <span style={white} data-testid="alert-travel">
              {s.est_travel_duration_s(job.travelDuration)}
            </span>
          )}
          <span style={{ ...white, textDecoration: 'underline' }}>{s.more_details}</span>
        </button>
        {expanded && (
          <>
            <AlertMapBoundary>
              <JobAlertMap site={siteOf(job)} device={route.jobId === idText(job) ? device : undefined} route={route.jobId === idText(job) ? route.points : []} />
            </AlertMapBoundary>
            <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, marginTop: 8 }}>
              {mayReject(job) && <Button label={s.reject} colour="#B71C1C" onPress={() => reject(job)} testId="alert-reject" />}
              <Button label={acceptLabel} colour={AppColors.green} onPress={() => accept(job)} testId="alert-accept" />
            </div>
          </>
        )}
      </div>
    );
  };

  const nextSection = () => {
    if (!nextJob) return <p style={{ textAlign: 'center' }} data-testid="no-next-job">{s.no_next_job_found}</p>;
    const job = nextJob;
    return (
      <div data-testid="next-job" style={{ background: '#E0E0E0', borderRadius: 10, padding: 10 }}>
        <div style={{ fontWeight: 700 }}>{`ID: ${job.id ?? ''}`}</div>
        <DetailLines job={job} s={s} travel={false} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 10, marginTop: 6 }}>
          {mayReject(job) && <Button label={s.reject} colour={AppColors.red} onPress={() => reject(job)} testId="next-reject" />}
          {/* The next job cannot be accepted from the card. */}
          <span style={{ minWidth: 96, textAlign: 'center', padding: '12px 14px', borderRadius: 7, background: '#9E9E9E', color: '#fff' }}>{s.accept}</span>
        </div>
      </div>
    );
  };

  return (
    <div data-testid="jobs-widget" style={{ padding: '0 8px' }}>
      {alertJob && (
        <section aria-label={s.alerts}>
          <SectionTitle>{s.alerts}</SectionTitle>
          {alertSection(alertJob)}
        </section>
      )}
      <section aria-label={s.current_job}>
        <SectionTitle>{s.current_job}</SectionTitle>
        {currentSection()}
      </section>
      <section aria-label={s.next}>
        <SectionTitle>{s.next}</SectionTitle>
        {nextSection()}
      </section>
      {savingSurvey && <LoaderCorvaneDialog message={s.saving_survey} />}
    </div>
  );
}

/** The reasons in list order, the first chosen; OK closes and rejects with the reason and comment, a tap outside sends nothing. */
function showReasonsDialog(s: S, reasons: readonly PnrReasonCode[], send: (reason: string, comment: string | undefined) => void): void {
  const names = reasons.map((r) => r.name ?? '');
  if (names.length === 0) return;
  let reason = names[0];
  let comment: string | undefined;
  void nav.showDialog(
    () => (
      <WarningCorvaneDialog
        title={s.select_reason}
        content={
          <div data-testid="reason-dialog" style={{ display: 'flex', flexDirection: 'column', gap: 6, textAlign: 'left' }}>
            <span id="reject-reason-label">{s.reason}</span>
            <CorvaneDropDownField items={names} initialValue={names[0]} expanded testId="reject-reason" label={s.reason} onChanged={(name) => (reason = name)} />
            <label htmlFor="reject-comment">{s.comments}</label>
            <textarea id="reject-comment" data-testid="reject-comment" rows={5} onChange={(e) => (comment = e.target.value)} style={{ width: '100%', boxSizing: 'border-box' }} />
          </div>
        }
        confirmLabel={s.ok_upper}
        onConfirm={() => {
          nav.pop();
          send(reason, comment);
        }}
      />
    ),
    { barrierDismissible: true },
  );
}
