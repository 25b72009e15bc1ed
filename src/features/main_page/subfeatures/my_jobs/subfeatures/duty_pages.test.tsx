// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { di } from '@/core/di/di';
import { toasts } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { logger } from '@/core/utils/logger';
import { clearAppPagesForTests, registerAppPages } from '@/core/widgets/app_pages';
import { RedirectionType } from '@/core/widgets/redirection_type';
import { ScriptedBloc, drainToasts, mountNav } from '@/core/widgets/testing';
import { InspectionForDayListDTO } from '@/features/activities/subfeatures/inspections/data/models/inspection_for_day_list_dto';
import { MainPageBloc } from '@/features/main_page/presentation/bloc/main_page_bloc';
import { OperationType } from '../data/models/job_status';
import { SafeListEntryModel } from './safe_list/data/models/safe_list_entry_model';
import { SafeListBloc } from './safe_list/presentation/bloc/safe_list_bloc';
import * as SE from './safe_list/presentation/bloc/safe_list_event';
import * as SS from './safe_list/presentation/bloc/safe_list_state';
import { SafeListPage } from './safe_list/presentation/pages/safe_list_page';
import { VehiclesQuestionnaireBloc } from './vehicle_questionnaire/presentation/bloc/vehicles_questionnaire_bloc';
import { GetVehicleInspectionEvent } from './vehicle_questionnaire/presentation/bloc/vehicles_questionnaire_event';
import * as QS from './vehicle_questionnaire/presentation/bloc/vehicles_questionnaire_state';
import { GenerateRouteResponseModel } from './vehicles_list/data/models/generate_route_response_model';
import { PatrolVehicleModel } from './vehicles_list/data/models/patrol_vehicle_model';
import { VehiclesListBloc } from './vehicles_list/presentation/bloc/vehicles_list_bloc';
import * as VE from './vehicles_list/presentation/bloc/vehicles_list_event';
import * as VS from './vehicles_list/presentation/bloc/vehicles_list_state';
import { VehicleListPage, routeAnswerStep } from './vehicles_list/presentation/pages/vehicle_list_page';

/**
 * The three scripted blocs stand in for the real ones: a test reads what the pages added from
 * `sent` and plays the answers with `push`. They are made anew in `beforeEach`, so counts over
 * `sent` start at zero in each test.
 */
let safes: ScriptedBloc<SE.SaveListEvent, SS.SafeListState>;
let questionnaire: ScriptedBloc<object, QS.VehiclesQuestionnaireState>;
let vehicles: ScriptedBloc<VE.VehiclesListEvent, VS.VehiclesListState>;
/**
 * Class names of the events added to the fake `MainPageBloc`, in order of arrival.
 */
let mainPageEvents: string[];
let opened: string[];

/**
 * The type is a bare object with only a `name`, cast to fit the model. Without the second argument
 * `safeType` stays undefined, which is the case of a safe with no type.
 */
const safe = (id: number, type?: string) => new SafeListEntryModel({ id, description: `Safe ${id}`, safeType: type === undefined ? undefined : { name: type } as never });
const inspection = new InspectionForDayListDTO({ inspectionId: 801, name: 'Vehicle check' });
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * Counts over the whole test so far, so a test that checks one step has to compare with an earlier
 * count.
 */
const asks = () => questionnaire.sent.filter((e) => e instanceof GetVehicleInspectionEvent).length;

/**
 * Puts the view on top of a root page, so that closing it has somewhere to return to. The `void`
 * keeps the result of `nav.push` from `act`, which then stays synchronous and does not wait for
 * it.
 */
async function page(view: () => ReactElement, testId: string): Promise<void> {
  await mountNav(() => <div data-testid="root-page" />);
  act(() => void nav.push(view));
  await screen.findByTestId(testId);
  // The page's effects (its first event, its listeners) have run.
  await act(async () => undefined);
}

beforeAll(() => {
  // Without animations a page or dialog change does not have to wait for a transition.
  setupIonicReact({ animated: false });
  logger.setSink(() => {});
});
beforeEach(async () => {
  // A fresh in-memory store for each test; otherwise a `jobInspectionDone` written by one test
  // could still be true in the next.
  await SharedPreferenceManager.init(new MemoryPreferences());
  di.reset();
  safes = new ScriptedBloc(new SS.SafeListInitialState());
  questionnaire = new ScriptedBloc(new QS.VehiclesQuestionnaireInitialState());
  vehicles = new ScriptedBloc(new VS.MyJobsInitialState());
  mainPageEvents = [];
  opened = [];
  // Each factory hands back the variable's current instance instead of building a new bloc, so a
  // page that resolves one gets the very object the test pushes states to.
  di.registerFactory(SafeListBloc, () => safes as unknown as SafeListBloc);
  di.registerFactory(VehiclesQuestionnaireBloc, () => questionnaire as unknown as VehiclesQuestionnaireBloc);
  di.registerFactory(VehiclesListBloc, () => vehicles as unknown as VehiclesListBloc);
  // Has only `add` and `close`; a page calling another member of the bloc would fail here. Events
  // are kept by class name, without their contents.
  di.registerFactory(MainPageBloc, () => ({ add: async (e: object) => void mainPageEvents.push(e.constructor.name), close: async () => undefined }) as unknown as MainPageBloc);
  registerAppPages({
    // The comma expression first records the opening and then yields the element to show.
    myJobsPage: () => (opened.push('myJobsPage'), <div data-testid="my-jobs-stand-in" />),
    inspectionQuestionnairePage: ({ inspection: i, redirection }) => (opened.push(`inspection ${i.inspectionId} ${redirection.toString()}`), <div data-testid="inspection-stand-in" />),
  });
});
afterEach(() => {
  // Unmounting comes first, so the navigation, toasts and registered pages are reset with no page
  // left to react to it.
  cleanup();
  nav.resetForTests();
  toasts.clear();
  clearAppPagesForTests();
});

describe('the key-safe search', () => {
  // Opens the search from the list page, types and submits. It returns a pair of vehicle id and
  // text for each search event sent, so an empty array means the input was refused before reaching
  // the bloc.
  async function search(typed: string) {
    await page(() => <SafeListPage vehicleId={7} fromJobs />, 'safe-list-page');
    fireEvent.click(screen.getByTestId('safe-search-open'));
    await screen.findByTestId('search-safe-list-page');
    await act(async () => undefined);
    fireEvent.change(screen.getByTestId('safe-search-field'), { target: { value: typed } });
    fireEvent.click(screen.getByTestId('safe-search'));
    return safes.sent.filter((e): e is SE.SearchSafeListEvent => e instanceof SE.SearchSafeListEvent).map((e) => [e.vehicleId, e.searchText]);
  }

  // Length is what counts, spaces included: 'a ' is two characters and falls short of the minimum
  // of three.
  it.each([['ab'], ['  '], ['a '], ['']])('"%s" is refused with the minimum-length message', async (typed) => {
    expect(await search(typed)).toEqual([]);
    expect(text('safe-search-error')).toBe('Please enter minimum 3 characters');
  });

  // The text is not trimmed, so three spaces pass as three characters. Characters special to a
  // URL, such as `&`, `=` and `#`, must reach the event unescaped.
  it.each([['abc'], ['   '], ['&=#'], ['a&b=c#d e']])('"%s" is sent as typed', async (typed) => {
    expect(await search(typed)).toEqual([[7, typed]]);
    expect(screen.queryByTestId('safe-search-error')).toBeNull();
  });

  it('ADD: the toast, the list below read again, the safe gone from the results; a failed add leaves it to the global dialog', async () => {
    await search('harbour');
    safes.push(new SS.SafeListLoadingState(), new SS.SearchSafeListState([safe(41, 'Reactive'), safe(42)]));
    // Index 0 is the row of safe 41, the first of the two results.
    fireEvent.click(screen.getAllByTestId('safe-add')[0]);
    expect(safes.sent.filter((e) => e instanceof SE.UpdateSafeListEvent).map((e) => [(e as SE.UpdateSafeListEvent).operation, (e as SE.UpdateSafeListEvent).safeId])).toEqual([[OperationType.ADD, 41]]);
    safes.push(new SS.AddingLoadingState(), new SS.UpdateSafeListState(safe(41, 'Reactive')));
    expect(drainToasts()).toEqual(['Safe added to vehicle']);
    // The first read came from opening the list page, the second from the successful add.
    expect(safes.sent.filter((e) => e instanceof SE.GetSafeListEvent)).toHaveLength(2);
    expect(screen.getAllByTestId('safe-id').map((e) => e.textContent)).toEqual(['42']);
    // The earlier `drainToasts` has emptied the queue, so an empty result here shows that the
    // failure raised no toast of its own.
    safes.push(new SS.AddingLoadingState(), new SS.UpdateSafeListErrorState());
    expect(drainToasts()).toEqual([]);
  });
});

describe('the key-safe list', () => {
  // The type name is compared case-sensitively: 'Reactive' gets a button, 'reactive' does not, and
  // neither does a safe without a type.
  it.each([
    ['Reactive', 1],
    ['reactive', 0],
    ['Permanent', 0],
    [undefined, 0],
  ])('a safe of type %s shows %i REMOVE button', async (type, buttons) => {
    await page(() => <SafeListPage vehicleId={7} fromJobs />, 'safe-list-page');
    safes.push(new SS.SafeListLoadingState(), new SS.SafeListLoadedState([safe(3, type)]));
    expect(screen.queryAllByTestId('safe-remove')).toHaveLength(buttons);
  });

  it('REMOVE takes every row of that id away; a failed remove leaves it to the global dialog', async () => {
    await page(() => <SafeListPage vehicleId={7} fromJobs />, 'safe-list-page');
    safes.push(new SS.SafeListLoadingState(), new SS.SafeListLoadedState([safe(3, 'Reactive'), safe(4), safe(3, 'Reactive')]));
    // Safe 4 has no type and so no button. The two buttons belong to the first and third rows, and
    // index 1 is the third row, the second one with id 3.
    fireEvent.click(screen.getAllByTestId('safe-remove')[1]);
    const removes = safes.sent.filter((e): e is SE.UpdateSafeListEvent => e instanceof SE.UpdateSafeListEvent);
    expect(removes.map((e) => [e.vehicleId, e.operation, e.safeId])).toEqual([[7, OperationType.REMOVE, 3]]);
    safes.push(new SS.RemovingLoadingState());
    expect(text('loader-dialog')).toContain('Removing Safe…');
    // The state carries a safe 3 without its type, so the rows must be matched by id and not by
    // comparing whole entries. Both rows with id 3 go and only 4 is left.
    safes.push(new SS.RemoveSafeListState(safe(3)));
    expect(screen.getAllByTestId('safe-id').map((e) => e.textContent)).toEqual(['4']);
    safes.push(new SS.RemovingLoadingState(), new SS.RemoveSafeListErrorState());
    expect(drainToasts()).toEqual([]);
  });

  // With `fromJobs` set, the loaded list triggers no questionnaire request, and Continue returns
  // to the page below without opening another.
  it('opened from the jobs: no inspection is asked and Continue only closes', async () => {
    await page(() => <SafeListPage vehicleId={7} fromJobs />, 'safe-list-page');
    safes.push(new SS.SafeListLoadingState(), new SS.SafeListLoadedState([]));
    fireEvent.click(screen.getByTestId('safe-list-continue'));
    await waitFor(() => expect(screen.queryByTestId('safe-list-page')).toBeNull());
    expect(asks()).toBe(0);
    expect(opened).toEqual([]);
  });

  it('from the vehicle list: each read asks for the inspection, a failed one too; Continue opens it for the jobs', async () => {
    await page(() => <SafeListPage vehicleId={7} fromJobs={false} />, 'safe-list-page');
    expect(safes.sent.map((e) => e.constructor.name)).toEqual(['GetSafeListEvent']);
    // A failed read still counts as a finished one: the inspection is asked for once here, and a
    // second time when the next read succeeds.
    safes.push(new SS.SafeListLoadingState(), new SS.SafeListErrorState());
    expect(asks()).toBe(1);
    safes.push(new SS.SafeListLoadingState(), new SS.SafeListLoadedState([safe(3)]));
    expect(asks()).toBe(2);
    questionnaire.push(new QS.VehicleInspectionLoadingState());
    expect(text('loader-dialog')).toContain('Loading questionnaire…');
    questionnaire.push(new QS.VehicleInspectionSuccessState(inspection));
    // The inspection has already arrived, so Continue can open it without another request.
    fireEvent.click(screen.getByTestId('safe-list-continue'));
    await screen.findByTestId('inspection-stand-in');
    expect(opened).toEqual([`inspection 801 ${RedirectionType.jobs.toString()}`]);
  });

  it('an inspection refused shows its message, a failed request leaves it to the global dialog; Continue asks again and goes on when it comes', async () => {
    await page(() => <SafeListPage vehicleId={7} fromJobs={false} />, 'safe-list-page');
    safes.push(new SS.SafeListLoadingState(), new SS.SafeListLoadedState([]));
    // The two error states differ only in the message: one with text opens a dialog on the page,
    // and the one pushed further down without text must not.
    questionnaire.push(new QS.VehicleInspectionLoadingState(), new QS.VehicleInspectionErrorState('No inspection is set up'));
    expect((await screen.findByTestId('simple-dialog')).textContent).toContain('No inspection is set up');
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(screen.queryByTestId('simple-dialog')).toBeNull());
    questionnaire.push(new QS.VehicleInspectionLoadingState(), new QS.VehicleInspectionErrorState());
    // The absence of a dialog cannot be awaited, so real time is given for a late one to appear
    // before checking that none did.
    await new Promise((settled) => setTimeout(settled, 50));
    expect(screen.queryByTestId('simple-dialog')).toBeNull();
    // The loaded list has already asked once, so only the increase caused by Continue is checked.
    const before = asks();
    fireEvent.click(screen.getByTestId('safe-list-continue'));
    expect(asks()).toBe(before + 1);
    // Continue has only sent the request; nothing opens until the answer is there.
    expect(opened).toEqual([]);
    // No second tap follows: the Continue from before is still pending and is completed by this
    // answer.
    questionnaire.push(new QS.VehicleInspectionLoadingState(), new QS.VehicleInspectionSuccessState(inspection));
    await screen.findByTestId('inspection-stand-in');
    expect(opened).toHaveLength(1);
  });

  it('a vehicle the backend gives no inspection goes on to the jobs, marked inspected', async () => {
    await page(() => <SafeListPage vehicleId={8} fromJobs={false} />, 'safe-list-page');
    safes.push(new SS.SafeListLoadingState(), new SS.SafeListLoadedState([]));
    // Success with no inspection is a valid answer, distinct from an error: there is nothing to
    // fill in, so Continue goes straight to the jobs.
    questionnaire.push(new QS.VehicleInspectionLoadingState(), new QS.VehicleInspectionSuccessState(undefined));
    fireEvent.click(screen.getByTestId('safe-list-continue'));
    await screen.findByTestId('my-jobs-stand-in');
    // Polled, because the flag may be written after the jobs page is already showing. The store
    // was new for this test, so a true value can only come from this run.
    await waitFor(() => expect(SharedPreferenceManager.getBool(PreferenceKeys.jobInspectionDone)).toBe(true));
  });
});

describe('the vehicle list', () => {
  // The three vehicles cover the three paths: 7 needs a route generated, 8 is planned and only has
  // its selection recorded, 9 is mapped already and cannot be chosen. Row indexes in the tests
  // follow this order.
  const van = new PatrolVehicleModel({ id: 7, registrationNumber: '241-D-7', planned: false });
  const planned = new PatrolVehicleModel({ id: 8, registrationNumber: '241-D-8', planned: true });
  const taken = new PatrolVehicleModel({ id: 9, registrationNumber: '241-D-9', mappedVehicle: true });
  const answer = (status?: string, message?: string) => new GenerateRouteResponseModel({ status, message });
  // Leaves out the list reads and reduces the other events to class name, vehicle id and status.
  // The status is undefined for an event that carries none.
  const sentOf = () => vehicles.sent.filter((e) => !(e instanceof VE.GetVehicleListEvent)).map((e) => [e.constructor.name, (e as { vehicleId: number }).vehicleId, (e as { status?: string }).status]);

  // Loads the three vehicles, taps the row at `index` and then Continue. What follows depends on
  // the row: a confirmation for 0 and 1, a closed page for 2.
  async function choose(index: number) {
    await page(() => <VehicleListPage />, 'vehicle-list-page');
    vehicles.push(new VS.MyJobsLoadingVehicleState(), new VS.VehicleListLoadedState([van, planned, taken]));
    fireEvent.click(screen.getAllByTestId('vehicle-row')[index]);
    fireEvent.click(screen.getByTestId('vehicle-list-continue'));
  }
  // Checks the dialog's heading only when one is given. Waiting until the dialog is gone matters
  // when two follow each other, as the next lookup could otherwise find the old one.
  async function confirm(expected?: string) {
    const dialog = await screen.findByTestId('simple-dialog');
    if (expected !== undefined) expect(dialog.querySelector('h2')?.textContent).toBe(expected);
    fireEvent.click(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(screen.queryByTestId('simple-dialog')).toBeNull());
  }

  // Only exact status strings lead on; a missing status or a lowercase 'success' falls to 'stay'
  // like a refusal.
  it.each([
    ['SUCCESS', 'goOn'],
    ['VEHICLE_ALREADY_PLANNED', 'saveAgain'],
    ['TASK_NOT_FOUND', 'saveAgain'],
    ['FAILED', 'stay'],
    [undefined, 'stay'],
    ['success', 'stay'],
  ])('a route answer with status %s: %s', (status, step) => {
    expect(routeAnswerStep(answer(status))).toBe(step);
  });

  it('a taken vehicle cannot be chosen; Continue without a choice only closes', async () => {
    // The tap on the taken vehicle leaves nothing selected, so the Continue inside `choose` acts
    // as a Continue without a choice.
    await choose(2);
    await waitFor(() => expect(screen.queryByTestId('vehicle-list-page')).toBeNull());
    expect(sentOf()).toEqual([]);
  });

  it('a vehicle without a route: asked, generated, saved at once, then "Route generated successfully" and its safes; a position and a plot after the save', async () => {
    await choose(0);
    await confirm('You have selected 241-D-7. Are you sure you want to generate route with this vehicle?');
    vehicles.push(new VS.MyJobsLoadingState());
    expect(text('loader-dialog')).toContain('Loading…');
    vehicles.push(new VS.GenerateRouteState(answer('SUCCESS')));
    // A successful generation shows no dialog; the save is sent straight away with the status of
    // the generation answer, as the event list below confirms.
    expect(screen.queryByTestId('simple-dialog')).toBeNull();
    vehicles.push(new VS.MyJobsLoadingState(), new VS.SaveRouteState(answer('SUCCESS', '')));
    await confirm('Route generated successfully');
    await screen.findByTestId('safe-list-page');
    expect(sentOf()).toEqual([['GenerateRouteEvent', 7, undefined], ['SaveGenerateRouteEvent', 7, 'SUCCESS']]);
    expect(mainPageEvents).toEqual(['GpsTrackingEvent', 'UpdateViolationEvent']);
  });

  // Each row gives the state to play, its status and message, and the events expected after the
  // first one. A status that maps to 'saveAgain' sends a save carrying that same status; a refusal
  // sends nothing more.
  it.each([
    ['a generation to save again', 'GenerateRouteState', 'TASK_NOT_FOUND', 'No task yet', [['SaveGenerateRouteEvent', 7, 'TASK_NOT_FOUND']]],
    ['a save to save again', 'SaveRouteState', 'VEHICLE_ALREADY_PLANNED', 'Planned already', [['SaveGenerateRouteEvent', 7, 'VEHICLE_ALREADY_PLANNED']]],
    ['a refused generation', 'GenerateRouteState', 'FAILED', 'No route for you', []],
    ['a refused save without a message', 'SaveRouteState', undefined, undefined, []],
  ])('%s: its message, then Continue', async (_name, state, status, message, after) => {
    await choose(0);
    await confirm();
    const make = state === 'GenerateRouteState' ? (a: GenerateRouteResponseModel) => new VS.GenerateRouteState(a) : (a: GenerateRouteResponseModel) => new VS.SaveRouteState(a);
    vehicles.push(new VS.MyJobsLoadingState(), make(answer(status, message)));
    // Without a message from the backend the dialog falls back to a general text.
    await confirm(message ?? 'Something went wrong please try again');
    // The first event is the `GenerateRouteEvent` sent on confirming the vehicle, so slicing it
    // off leaves what the answer itself caused.
    expect(sentOf().slice(1)).toEqual(after);
    // The officer stays on the list with the vehicle chosen.
    expect(screen.queryByTestId('safe-list-page')).toBeNull();
    expect(screen.getAllByTestId('vehicle-row')[0].getAttribute('aria-checked')).toBe('true');
  });

  it('a planned vehicle records its selection: SUCCESS opens its safes, a refusal says why and stays', async () => {
    await choose(1);
    await confirm('Are you sure you wish to Continue');
    vehicles.push(new VS.MyJobsLoadingState(), new VS.UpdateVehicleState(answer('FAILED', 'Taken meanwhile')));
    await confirm('Taken meanwhile');
    expect(screen.queryByTestId('safe-list-page')).toBeNull();
    // The row is not tapped again: the choice outlived the refusal, so Continue sends a second
    // `UpdateVehicleEvent` for vehicle 8.
    fireEvent.click(screen.getByTestId('vehicle-list-continue'));
    await confirm();
    vehicles.push(new VS.MyJobsLoadingState(), new VS.UpdateVehicleState(answer('SUCCESS')));
    // Unlike a generated route, a recorded selection opens the safes without a success dialog, and
    // no event goes to the main page bloc.
    await screen.findByTestId('safe-list-page');
    expect(sentOf()).toEqual([['UpdateVehicleEvent', 8, undefined], ['UpdateVehicleEvent', 8, undefined]]);
    expect(mainPageEvents).toEqual([]);
  });

  it('a failure keeps the list and the choice, with the loader gone', async () => {
    await choose(0);
    await confirm();
    // An error state carries no vehicles, so the three rows and the checked one must survive from
    // the list loaded earlier.
    vehicles.push(new VS.MyJobsLoadingState(), new VS.MyJobsErrorState());
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
    expect(screen.getAllByTestId('vehicle-row')).toHaveLength(3);
    expect(screen.getAllByTestId('vehicle-row')[0].getAttribute('aria-checked')).toBe('true');
  });
});
