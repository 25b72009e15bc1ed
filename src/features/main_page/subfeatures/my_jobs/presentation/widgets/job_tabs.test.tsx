// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { ok } from 'neverthrow';
import { di } from '@/core/di/di';
import { HttpFailure } from '@/core/error/failures';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { LocalZone } from '@/core/utils/date_time_utils';
import { PostInstructionsBloc, PostInstructionsModel } from '@/features/main_page/subfeatures/post_instructions';
import type { PostInstructionAck, PostInstructionsAckParams } from '@/features/main_page/subfeatures/post_instructions';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { Location } from '@/core/models/location';
import { EquipmentResponse } from '../../data/models/equipment_response';
import { JobInstructionResponse } from '../../data/models/job_instruction_response';
import { JobResponse } from '../../data/models/job_response';
import { emptyWorld, fakeMyJobsBloc, fakeUsecase, type Calls } from '../../my_jobs_test_fakes';
import { EquipmentListWidget } from './equipment_list_widget';
import { InstructionsTabWidget } from './instructions_tab_widget';
import { OverviewTabWidget } from './overview_tab_widget';
import { SurveyTabWidget } from './survey_tab_widget';

/**
 * What the fakes were asked, listed under the use case's name. Each test passes the current object
 * to its fakes, so it has to be replaced before the test builds its bloc.
 */
let calls: Calls;
beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(async () => {
  calls = {};
  await SharedPreferenceManager.init(new MemoryPreferences());
  di.reset();
  // The instructions tab takes its acknowledging bloc from the container, so one must be
  // registered before it renders. This one accepts every acknowledgement.
  di.registerFactory(PostInstructionsBloc, () => new PostInstructionsBloc({ call: async () => ok(undefined) } as unknown as PostInstructionAck));
});
// The zone and the officer's location are held outside the components, so unmounting does not
// clear them and they would carry over into the next test.
afterEach(() => {
  cleanup();
  LocalZone.set(undefined);
  UserDetailsInstance.setLocation(undefined);
});

/**
 * The window is given as UTC instants, 09:00 to 10:30, and the location as an id that the overview
 * does not print.
 */
const job = JobResponse.fromJson({
  id: 5101, taskTitle: 'Alarm response', jobPriority: 2, locationName: 'Harbour Gate', vehicleRegistrationNumber: '241-D-1', keyRingNumber: 'KR-11',
  taskStartTime: Date.UTC(2026, 0, 5, 9, 0), taskEndTime: Date.UTC(2026, 0, 5, 10, 30), locationId: 120,
});
/**
 * `getByTestId` throws when the id is absent or appears twice, so each use also checks that
 * exactly one such element is drawn.
 */
const text = (id: string) => screen.getByTestId(id).textContent;

describe('the overview tab', () => {
  it('before the instructions: no address, dashes in the key-safe cells, the contact NOT AVAILABLE once and no call to make', () => {
    // Fixes the zone in which the times are shown; otherwise the expected 09:00 - 10:30 would
    // depend on the machine running the test.
    LocalZone.set('UTC');
    const { b } = fakeMyJobsBloc(calls, emptyWorld());
    render(<OverviewTabWidget job={job} bloc={b} hasActivities={false} />);
    expect([text('overview-id'), text('overview-priority'), text('overview-vehicle'), text('overview-key-ring'), text('overview-time')]).toEqual([
      'ID: 5101', 'Priority : 2', 'VEHICLE NO.: 241-D-1', 'Key Ring: KR-11', '09:00 - 10:30',
    ]);
    expect(text('overview-address')).toBe('');
    // The five cells are drawn even without a key safe, each with a dash, so the layout does not
    // wait for the instructions.
    expect(screen.getAllByTestId('overview-safe-cell').map((c) => c.textContent)).toEqual(['–', '–', '–', '–', '–']);
    expect(text('overview-no-contact')).toBe('NOT AVAILABLE');
    // One notice covers the whole contact: the name, the title and the phone do not each repeat
    // it.
    expect(screen.queryAllByText('NOT AVAILABLE')).toHaveLength(1);
    expect(text('overview-location-header')).toBe('Location');
    expect(screen.queryByTestId('overview-call')).toBeNull();
  });

  it('a job without its window shows no times', () => {
    const { b } = fakeMyJobsBloc(calls, emptyWorld());
    // Only the start is given. Half a window is left out altogether and not printed with an open
    // end.
    render(<OverviewTabWidget job={JobResponse.fromJson({ id: 5102, taskStartTime: Date.UTC(2026, 0, 5, 9, 0) })} bloc={b} hasActivities={false} />);
    expect(text('overview-time')).toBe('');
  });

  it('with instructions: the address, the first key safe and ring, the contact; the call goes to phone1; the activities notice', async () => {
    const { b } = fakeMyJobsBloc(calls, emptyWorld());
    // Replaces the bloc's `add`, so the tap is recorded and not handled. The list is created at
    // the first event, which is why the assertion waits for it.
    b.add = async (e) => void (calls.call ??= []).push((e as { phoneNumber: string }).phoneNumber);
    const instructions = JobInstructionResponse.fromJson({
      addressLine1: '1 Harbour Road', postalCode: 'D01', contactDTO: { firstName: 'Sean', title: 'Manager', phone1: '+353 1 555', email: 's@h.test' },
      keySafes: [{ id: 3, description: 'Wall safe', safeLocation: 'Gatehouse', keyRing: [{ keyRingNumber: 'KR-11', keyRingPosition: 'Hook 2' }, { keyRingNumber: 'KR-12' }] }, { id: 4 }],
    });
    // Copies the job with three values removed. The priority line disappears with its value, while
    // the vehicle and key ring lines stay and show a dash.
    const noPriority = new JobResponse({ ...job.values(), jobPriority: undefined, keyRingNumber: undefined, vehicleRegistrationNumber: undefined });
    render(<OverviewTabWidget job={noPriority} bloc={b} instructions={instructions} hasActivities />);
    expect(screen.queryByTestId('overview-priority')).toBeNull();
    expect([text('overview-vehicle'), text('overview-key-ring')]).toEqual(['VEHICLE NO.: –', 'Key Ring: –']);
    expect(text('overview-address')).toBe('1 Harbour Road, D01');
    // Two safes and two rings were sent; only safe 3 and its ring KR-11 may appear, so KR-12 and
    // safe 4 must not be found in the cells.
    expect(screen.getAllByTestId('overview-safe-cell').map((c) => c.textContent)).toEqual(['3', 'Wall safe', 'KR-11', 'Hook 2', 'Gatehouse']);
    expect(text('overview-contact-name')).toBe('Sean');
    expect(text('overview-contact-title')).toBe('Manager');
    // The notice depends on `hasActivities` alone; the test without it expects the plain
    // "Location".
    expect(text('overview-location-header')).toBe('Location has tours/inspections available, please check prior to completing task');
    fireEvent.click(screen.getByTestId('overview-call'));
    await waitFor(() => expect(calls.call).toEqual(['+353 1 555']));
  });
});

describe('the survey tab', () => {
  it('a job without questions shows nothing, not even Save', () => {
    const { b } = fakeMyJobsBloc(calls, emptyWorld());
    const { container } = render(<SurveyTabWidget job={new JobResponse({ id: 1 })} bloc={b} />);
    expect(container.innerHTML).toBe('');
  });

  it('answers go into the job\'s own questions and are saved with the job id', async () => {
    // A single required root question is enough to make the form and its Save button appear.
    const withSurvey = JobResponse.fromJson({ id: 5101, questionsTemplate: [{ id: 'q1', question: 'Notes', answerType: 'Free Text', root: true, required: true }] });
    const { b } = fakeMyJobsBloc(calls, emptyWorld());
    render(<SurveyTabWidget job={withSurvey} bloc={b} />);
    fireEvent.change(screen.getByTestId('survey-text-0'), { target: { value: 'All quiet' } });
    // Reads the very object that was passed in: the form writes into the job's question, so the
    // answer is there before anything is saved.
    expect(withSurvey.questionsTemplate?.[0].answerValue).toBe('All quiet');
    // The async `act` lets the promises started by the tap settle before the calls are counted.
    await act(async () => fireEvent.click(screen.getByTestId('survey-save')));
    expect(calls.saveSurveyOnline).toHaveLength(1);
    expect((calls.saveSurveyOnline[0] as { id: number }).id).toBe(5101);
  });
});

describe('the instructions tab', () => {
  // Three entries for three cases: acknowledged, no instruction at all, and an instruction without
  // the flag. The second gets no card, and the third counts as not acknowledged, hence two cards
  // reading true and false.
  const model = PostInstructionsModel.fromJson({
    unReadCount: 1,
    acknowledgedInstructionsDTO: [
      { instructionDTO: { id: 1, name: 'Doors', description: '<p>Lock</p>' }, acknowledged: true },
      { acknowledged: false },
      { instructionDTO: { id: 2, name: 'Alarm' } },
    ],
  });

  it('asks for the job site\'s instructions and shows a card per instruction, acknowledged ones so from the start', async () => {
    const { b } = fakeMyJobsBloc(calls, emptyWorld(), { getPostInstructions: fakeUsecase(calls, 'getPostInstructions', () => model) as never });
    render(<InstructionsTabWidget bloc={b} locationId={120} siteId={7} />);
    await waitFor(() => expect(screen.getAllByTestId('instruction-card')).toHaveLength(2));
    // The tab passes the number 120; the request carries it as a string.
    expect(calls.getPostInstructions[0]).toMatchObject({ locationId: '120', isPNR: true });
    expect(screen.getAllByTestId('btnAcknowledge').map((x) => x.getAttribute('data-acknowledged'))).toEqual(['true', 'false']);
  });

  it('acknowledges at the job\'s location and site, not at the officer\'s current site', async () => {
    const acks: PostInstructionsAckParams[] = [];
    // Takes out the factory registered before each test, so that the tab gets the bloc that
    // records its acknowledgements.
    di.unregister(PostInstructionsBloc);
    di.registerFactory(PostInstructionsBloc, () => new PostInstructionsBloc({ call: async (p: PostInstructionsAckParams) => (acks.push(p), ok(undefined)) } as unknown as PostInstructionAck));
    // The officer stands at 5001 and site 1, and the instruction below names site 1 as well. Only
    // the tab's own props hold 5021 and 77, so the expected values cannot come from anywhere else.
    UserDetailsInstance.setLocation(new Location({ locationId: 5001, siteId: 1 }));
    const otherSite = PostInstructionsModel.fromJson({ acknowledgedInstructionsDTO: [{ instructionDTO: { id: 3, name: 'Gate', site: { id: 1, siteName: 'Elsewhere' } } }] });
    const { b } = fakeMyJobsBloc(calls, emptyWorld(), { getPostInstructions: fakeUsecase(calls, 'getPostInstructions', () => otherSite) as never });
    render(<InstructionsTabWidget bloc={b} locationId={5021} siteId={77} />);
    await waitFor(() => expect(screen.getAllByTestId('instruction-card')).toHaveLength(1));
    await act(async () => fireEvent.click(screen.getByTestId('btnAcknowledge')));
    expect(acks.map((p) => [p.locationId, p.siteId, p.instructionId])).toEqual([[5021, 77, 3]]);
  });

  it('a failed request ends the loader and leaves the tab as it was', async () => {
    const { b } = fakeMyJobsBloc(calls, emptyWorld(), { getPostInstructions: fakeUsecase(calls, 'getPostInstructions', () => new HttpFailure('500', 500, 'x')) as never });
    render(<InstructionsTabWidget bloc={b} locationId={undefined} siteId={undefined} />);
    // The request has to be seen first: a check for the missing loader alone could pass before the
    // fetch had begun.
    await waitFor(() => expect(calls.getPostInstructions).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loader-dialog')).toBeNull());
    // A job without a location still sends a request, with 0 as its location.
    expect(calls.getPostInstructions[0]).toMatchObject({ locationId: '0' });
    expect(screen.queryAllByTestId('instruction-card')).toHaveLength(0);
  });
});

describe('the equipment list', () => {
  it('shows a row per member in the answer\'s order; View asks each time', () => {
    const { b } = fakeMyJobsBloc(calls, emptyWorld());
    const { rerender } = render(<EquipmentListWidget bloc={b} />);
    expect(screen.queryByTestId('equipment-rows')).toBeNull();
    fireEvent.click(screen.getByTestId('equipment-view'));
    fireEvent.click(screen.getByTestId('equipment-view'));
    // No answer arrives between the two taps, yet both are sent: a pending request does not block
    // the next one.
    expect(calls.getEquipmentList).toHaveLength(2);
    // Plays the page handing down the answer. The keys of the object become the row names, and a
    // member with no data still gets its row.
    rerender(<EquipmentListWidget bloc={b} equipment={EquipmentResponse.fromJson({ Gate: { keyRingNumber: '1' }, Office: {}, Van: {} })} />);
    expect(screen.getAllByTestId('equipment-name').map((n) => n.textContent)).toEqual(['Gate', 'Office', 'Van']);
    fireEvent.click(screen.getAllByTestId('equipment-row')[1].querySelector('button') as HTMLButtonElement);
    // Row 1 is Office, which is empty, so the expanded part shows its labels with nothing after
    // them.
    expect(screen.getByText('Key Ring Position :')).toBeTruthy();
  });
});
