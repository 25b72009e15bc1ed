// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { di } from '@/core/di/di';
import { HostPlatform } from '@/core/platform/host_platform';
import { initHostChannels } from '@/core/platform/host_channels';
import { nav } from '@/core/routing/nav';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { logger } from '@/core/utils/logger';
import { ScriptedBloc, mountNav } from '@/core/widgets/testing';
import { JobInstructionResponse } from '../../data/models/job_instruction_response';
import { JobResponse } from '../../data/models/job_response';
import type { MyJobsBloc } from '../bloc/my_jobs_bloc';
import * as E from '../bloc/my_jobs_event';
import * as St from '../bloc/my_jobs_state';
import { JobDetailPage } from './job_detail_page';

// The tabs are their own tests; here the page's part.
vi.mock('../widgets/overview_tab_widget', () => ({ OverviewTabWidget: ({ hasActivities, instructions }: { hasActivities: boolean; instructions?: unknown }) => <div data-testid="overview" data-activities={hasActivities} data-instructions={instructions !== undefined} /> }));
vi.mock('../widgets/instructions_tab_widget', () => ({ InstructionsTabWidget: () => <div data-testid="instructions" /> }));
vi.mock('../widgets/survey_tab_widget', () => ({ SurveyTabWidget: () => <div data-testid="survey" /> }));
vi.mock('../../subfeatures/notes', () => ({ NotesPage: ({ taskId, taskTitle }: { taskId: number; taskTitle: string }) => <div data-testid="notes">{`${taskId} ${taskTitle}`}</div> }));

/**
 * Stands in for the real bloc: `sent` records the page's events in order, and `push` plays the
 * states a test wants the page to hear. Nothing answers by itself.
 */
let bloc: ScriptedBloc<E.MyJobsEvent, St.MyJobsState>;
const names = () => bloc.sent.map((e) => e.constructor.name);
/**
 * The simulated host's life cycle switch: `leave` and `resume` play the app going to the
 * background and coming back.
 */
const host = () => (globalThis as unknown as { corvaneHost: { appResume: { resume(): number; leave(): number } } }).corvaneHost.appResume;

/**
 * Opens the page as a pushed route above a root page, so that it can really be closed; `closed`
 * settles once the route is gone.
 */
async function open(job: JobResponse, onBack?: () => void): Promise<{ closed: Promise<unknown> }> {
  await mountNav(() => <div data-testid="root-page" />);
  let closed!: Promise<unknown>;
  act(() => void (closed = nav.push(() => <JobDetailPage job={job} bloc={bloc as unknown as MyJobsBloc} onBack={onBack} />)));
  await screen.findByTestId('job-detail-page');
  // Lets pending promises run inside `act`, so the events sent on opening are recorded before a
  // test reads them.
  await act(async () => undefined);
  // Wrapped: an async function would wait for the promise it returns.
  return { closed };
}

beforeAll(() => {
  setupIonicReact({ animated: false });
  logger.setSink(() => {});
});
// Preferences, container and host are set up anew and the bloc is new, so `sent` starts empty and
// indexes such as `sent[2]` count from this test's opening.
beforeEach(async () => {
  await SharedPreferenceManager.init(new MemoryPreferences());
  di.reset();
  HostPlatform.init('simulated');
  initHostChannels('simulated');
  bloc = new ScriptedBloc(new St.MyJobsInitialState());
});
afterEach(() => {
  cleanup();
  nav.resetForTests();
});

describe('the job detail page', () => {
  // The ids are numbers here, while the instructions request carries them as strings: 120 becomes
  // '120' and 11 becomes '11'.
  const started = JobResponse.fromJson({ id: 5201, taskTitle: 'Intruder alarm', status: 'STARTED', locationId: 120, keyRingId: 11 });

  it('keeps the job\'s site, asks for its instructions, then for the activities flag', async () => {
    await open(started);
    expect(names()).toEqual(['SaveJobLocationEvent', 'GetJobInstructionsEvent']);
    const [save, asked] = bloc.sent as [E.SaveJobLocationEvent, E.GetJobInstructionsEvent];
    expect([save.locationId, asked.locationId, asked.taskId, asked.keyRingId]).toEqual([120, '120', '5201', '11']);
    bloc.push(new St.GetJobInstructionsLoadingState());
    expect(screen.getByTestId('loader-dialog').textContent).toContain('Loading Job Instructions…');
    bloc.push(new St.GetJobInstructionsSuccessState(JobInstructionResponse.fromJson({})));
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
    // Third in line: the activities flag is asked for only after the instructions have arrived,
    // and with the numeric location.
    expect((bloc.sent[2] as E.GetJobActivitiesEvent).locationId).toBe(120);
    expect(screen.getByTestId('overview').dataset.activities).toBe('false');
    // The loading state of the job list comes first to show that a state meant for the page
    // underneath does not disturb this one; the flag still arrives after it.
    bloc.push(new St.GetJobsLoadingState(), new St.GetJobActivitiesState(true));
    expect(screen.getByTestId('overview').dataset.activities).toBe('true');
  });

  it('failed instructions: no activities flag asked; a job without a site keeps none and asks for location 0', async () => {
    await open(JobResponse.fromJson({ id: 7, status: 'ARRIVED' }));
    // Without a `locationId` there is nothing to keep, so the instructions request is the first
    // event instead of the second.
    expect(names()).toEqual(['GetJobInstructionsEvent']);
    expect((bloc.sent[0] as E.GetJobInstructionsEvent).keyRingId).toBe('');
    // An error state leads to no further event. The success pushed afterwards shows that the flag
    // depends on the answer, not on the time passed.
    bloc.push(new St.GetJobInstructionsErrorState());
    expect(names()).toEqual(['GetJobInstructionsEvent']);
    bloc.push(new St.GetJobInstructionsSuccessState(JobInstructionResponse.fromJson({})));
    expect((bloc.sent[1] as E.GetJobActivitiesEvent).locationId).toBe(0);
  });

  // The labels are compared in order, so moving a tab fails here as well. The only difference
  // between the two rows is SURVEY, which needs the status STARTED.
  it.each([
    ['STARTED', ['OVERVIEW', 'INSTRUCTIONS', 'SURVEY', 'NOTES', 'ALARM HISTORY', 'ACTION', 'ACTIVITIES']],
    ['ARRIVED', ['OVERVIEW', 'INSTRUCTIONS', 'NOTES', 'ALARM HISTORY', 'ACTION', 'ACTIVITIES']],
  ])('a %s job has the tabs %j', async (status, tabs) => {
    await open(JobResponse.fromJson({ id: 1, status, taskTitle: 'T' }));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(tabs);
    fireEvent.click(screen.getByTestId('tab-notes'));
    expect(screen.getByTestId('notes').textContent).toBe('1 T');
  });

  it('the site is given up when the app leaves the foreground and kept again when it comes back; closing gives it up', async () => {
    const onBack = vi.fn();
    const { closed } = await open(started, onBack);
    act(() => void host().leave());
    act(() => void host().resume());
    // Skips the two events of opening, the kept site and the instructions request, which leaves
    // what the life cycle alone caused.
    expect(names().slice(2)).toEqual(['DeleteJobLocationEvent', 'SaveJobLocationEvent']);
    fireEvent.click(screen.getByTestId('app-bar-leading'));
    await closed;
    // The event comes from the effect's cleanup when the page unmounts, which can be later than
    // the route's promise; hence the wait.
    await waitFor(() => expect(names().at(-1)).toBe('DeleteJobLocationEvent'));
    expect(onBack).toHaveBeenCalledOnce();
    // Once closed the life cycle is no longer heard.
    act(() => void host().resume());
    // Had the resume listener stayed registered, a `SaveJobLocationEvent` would now be last and
    // the closed page's site would be selected again.
    expect(names().at(-1)).toBe('DeleteJobLocationEvent');
  });

  it('the system back closes it without the back callback', async () => {
    const onBack = vi.fn();
    const { closed } = await open(started, onBack);
    // Takes the navigator's own way out, which does not pass through the page's `back` function.
    // The site is still given up, because that hangs on unmounting.
    await act(async () => void (await nav.maybePop()));
    await closed;
    await waitFor(() => expect(names().at(-1)).toBe('DeleteJobLocationEvent'));
    expect(onBack).not.toHaveBeenCalled();
  });
});
