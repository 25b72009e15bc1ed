// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { err, ok, type Result } from 'neverthrow';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { ConnectionManager } from '@/core/network/connection_manager';
import { ExceptionDTO } from '@/core/models/exception';
import { di } from '@/core/di/di';
import { HttpFailure, NetworkFailure, OnlineFailure, type Failure } from '@/core/error/failures';
import { RequestTimeoutException } from '@/core/error/http_exception';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import type { IPWrapper } from '@/core/network/ip_wrapper';
import { toasts } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { mountNav, pushPage } from '@/core/widgets/testing';
import { clearAppPagesForTests } from '@/core/widgets/app_pages';
import { showSosDialog } from '@/core/widgets/main_app_bar';
import { initHostChannels } from '@/core/platform/host_channels';
import { HostPlatform } from '@/core/platform/host_platform';
import { SosBloc, SosCallEvent } from '@/features/sos/presentation/bloc/sos_bloc';
import { registerSafetyPages, SosAlertLazy } from '@/features/sos/safety_pages';
import { IncidentBloc, IncidentCategory, IncidentClassificationDTO, IncidentNote, LastUpdatedIncident } from '@/features/activities/subfeatures/incidents';
import type { UpdateIncidentDTO } from '@/features/activities/subfeatures/incidents';
import { AnswersInfo } from '@/core/models/answers_info';
import { InspectionQuestionnaireTemplate } from '@/core/models/inspection_questionnaire_template';
import { InspectionTemplate } from '@/core/models/inspection_template';
import { Location } from '@/core/models/location';
import { UserDetails } from '@/core/models/user_details';
import { CategoryActivityDto } from '../../data/models/category_activity_dto';
import { EmployeeDTO } from '../../data/models/employee_dto';
import { IncidentCategories, IncidentClassifications, IncidentNoteTypes, IncidentRoles, Posts } from '../../data/models/incident_reference_lists';
import { InspectionTemplates } from '@/core/models/inspection_templates';
import type { LogIncidentDTO } from '../../data/models/log_incident_dto';
import { LogIncidentResponseDTO } from '../../data/models/log_incident_response_dto';
import { Post } from '../../data/models/post';
import { PrioritiesDto } from '../../data/models/priorities_dto';
import { LogIncidentBloc, type LogIncidentComponents } from '../bloc/log_incident_bloc';
import { LogIncidentPage, startInstant } from './log_incident_page';

/**
 * Numbers the picked photos, so the first pick of a test is `/photos/p1.jpg` and the third
 * `/photos/p3.jpg`. `vi.mock` is hoisted above this declaration; that works because the counter is
 * read only when `pickImage` runs.
 */
let picked = 0;
vi.mock('@/core/platform/image_picker', () => ({ imagePicker: () => ({ pickImage: async () => `/photos/p${++picked}.jpg` }) }));

/**
 * What the faked requests have recorded, together with the switches that steer their answers. The
 * fakes look `calls` up when they run, so a test can change a switch after the page has opened and
 * the next request obeys it.
 */
interface Calls {
  uploads: string[];
  order: string[];
  saves: LogIncidentDTO[];
  updates: UpdateIncidentDTO[];
  /**
   * Which upload fails, counted from 1 over all uploads recorded in `uploads`, failed ones
   * included.
   */
  failUpload?: number;
  /**
   * Makes every upload fail as offline; it is tested before `failUpload` and so wins when both are
   * set.
   */
  offlineUploads?: boolean;
  /** The device reports no connection. */
  offline?: boolean;
  /**
   * How the save answers; when unset it succeeds with incident id 9001.
   */
  saveAnswer?: Result<LogIncidentResponseDTO, Failure>;
  /** How the draft update answers; at once with success when unset. */
  updateAnswer?: () => Promise<Result<unknown, Failure>>;
  /** Requests that answer only once their promise settles, by the name they log in `order`. */
  held?: Partial<Record<string, Promise<void>>>;
}

let calls: Calls;
/**
 * Read when the bloc is created, as is `categories`, so a test must set either before it opens the
 * page.
 */
let emptyClassifications = false;
let categories: IncidentCategory[];
/**
 * Counts the calls of `reportNoInternet`, which stand for the no-network dialog.
 */
let noInternet = 0;
/**
 * Read at each `isConnected` call, so a test can cut the connection while the form is open.
 */
let connected = true;

/**
 * Builds the bloc's use cases without a network. The cast through `unknown` turns off the check
 * against `LogIncidentComponents`, so a use case added there is not reported as absent here by the
 * compiler.
 */
function usecases(): LogIncidentComponents {
  // The name is logged before the hold is awaited, so a test can wait until a request has started
  // and find it still unanswered. The value is built when `usecases` runs, not when the request is
  // made.
  const answer = <T,>(name: string, value: T) => ({ call: async () => (calls.order.push(name), await calls.held?.[name], ok(value)) });
  return {
    getInspectionTemplates: answer('templates', new InspectionTemplates()),
    getIncidentClassification: answer('classifications', new IncidentClassifications({ list: emptyClassifications ? undefined : [new IncidentClassificationDTO({ id: 'cl-1', name: 'Security' })] })),
    getIncidentNoteTypes: answer('noteTypes', new IncidentNoteTypes()),
    getIncidentPostDetails: answer('posts', new Posts({ list: [new Post({ id: 31, name: 'Main gate' })] })),
    getIncidentRoles: answer('roles', new IncidentRoles()),
    getIncidentCategories: answer('categories', new IncidentCategories({ list: categories })),
    getIncidentPriority: answer('priority', new CategoryActivityDto({ prioritiesMongo: new PrioritiesDto({ id: 'p1', name: 'High' }) })),
    getContractManagerDetails: answer('manager', new EmployeeDTO({ id: 1500, firstName: 'Maeve', lastName: 'Byrne' })),
    getIncidentEmployees: answer('employees', undefined),
    saveRoleInIncident: answer('role', undefined),
    uploadImageUsecase: {
      // The path is recorded before the hold and before either failure, so `uploads` lists
      // attempts, not successes.
      call: async (p: { imagePath: string }) => {
        calls.order.push('upload');
        calls.uploads.push(p.imagePath);
        await calls.held?.upload;
        if (calls.offlineUploads) return err(OnlineFailure.instance);
        // With `failUpload` 2 the first upload passes and the second fails; a third passes again,
        // because the length is then 3.
        if (calls.uploads.length === calls.failUpload) return err(new HttpFailure('down', 500, 'down'));
        // The attempt's number goes into the URL: when `/photos/p2.jpg` is the third upload, the
        // answer ends in `3-p2.jpg`. A test can thus tell from a saved URL which attempt produced
        // it.
        return ok(`https://photos.test/bucket/${calls.uploads.length}-${p.imagePath.split('/').pop()}`);
      },
    },
    logIncident: { call: async (dto: LogIncidentDTO) => (calls.order.push('save'), calls.saves.push(dto), await calls.held?.save, calls.saveAnswer ?? ok(new LogIncidentResponseDTO({ incidentId: 9001 }))) },
  } as unknown as LogIncidentComponents;
}

beforeAll(() => {
  setupIonicReact({ animated: false });
  // Swallows the log output, such as the debug lines the form writes when it finds no post to
  // select.
  logger.setSink(() => {});
});

// The container and the user details outlive a single test, so each registration of the previous
// test is dropped before the new one is made and the user and location are set again.
beforeEach(() => {
  calls = { uploads: [], order: [], saves: [], updates: [] };
  emptyClassifications = false;
  categories = [new IncidentCategory({ categoryId: 'cat-1', categoryName: 'Break-in', classificationId: 'cl-1' })];
  picked = 0;
  UserDetailsInstance.setUserDetails(new UserDetails({ firstName: 'Test', lastName: 'Officer', personNumber: '7', email: 'officer@corvane.test', employeeId: 42 }));
  // The contract manager's id is the same 1500 with which the faked manager request answers.
  UserDetailsInstance.setLocation(new Location({ locationId: 120, contractManagerId: 1500, siteName: 'Harbour Gate' }));
  if (di.isRegistered(LogIncidentBloc)) di.unregister(LogIncidentBloc);
  if (di.isRegistered(IncidentBloc)) di.unregister(IncidentBloc);
  const geolocation = { getDeviceLocation: async () => null } as unknown as GeolocationWrapper;
  // `usecases` runs inside the factory, so every bloc gets answers built from the switches as they
  // stand at that moment. The device location is null, so these tests save without a position.
  di.registerFactory(LogIncidentBloc, () => new LogIncidentBloc({ ...usecases(), geolocation, ip: { getIP: async () => '0.0.0.0' } as IPWrapper }));
  noInternet = 0;
  connected = true;
  if (di.isRegistered(ConnectionManager)) di.unregister(ConnectionManager);
  di.registerFactory(ConnectionManager, () => ({ isConnected: async () => connected }) as ConnectionManager);
  if (di.isRegistered(CommonBloc)) di.unregister(CommonBloc);
  di.registerFactory(CommonBloc, () => ({ reportNoInternet: () => void (noInternet += 1) }) as unknown as CommonBloc);
  // The update is recorded before it is answered. Without `updateAnswer` it succeeds at once with
  // an empty object, that is, without an exception record.
  di.registerFactory(IncidentBloc, () => new IncidentBloc({ call: async (dto: UpdateIncidentDTO) => (calls.updates.push(dto), calls.updateAnswer ? calls.updateAnswer() : ok({})) } as never));
});

// Unmounts the page first, then clears what is shared between tests: the inspection templates that
// the questionnaire test sets, the navigation and the toast on show.
afterEach(() => {
  cleanup();
  UserDetailsInstance.setInspectionTemplates(undefined);
  nav.resetForTests();
  toasts.clear();
});

/** `over`: opened above another page, so that the system back can leave it. */
async function open(props: Partial<Parameters<typeof LogIncidentPage>[0]> = {}, over = false): Promise<void> {
  if (over) {
    await mountNav(() => <div data-testid="root-page">Activities</div>);
    pushPage(() => <LogIncidentPage isEdit={false} showBackButton={false} {...props} />);
  } else await mountNav(() => <LogIncidentPage isEdit={false} showBackButton={false} {...props} />, 'log-incident-page');
  // The categories are the last list the form asks for on opening, so once they are logged all the
  // earlier lists have been answered. The loader is awaited as well, because the request is logged
  // before its answer has reached the form.
  await waitFor(() => expect(calls.order).toContain('categories'));
  await waitFor(() => expect(screen.queryByTestId('loader-dialog')).toBeNull());
}

const text = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * The select's values are positions in its option list, so the label is turned into its index.
 * With the placeholder first, 'Security' is at 1 and the value sent is '1'; a label that is not
 * offered gives '-1', which is no position.
 */
const pick = (testId: string, label: string) => {
  const select = screen.getByTestId(testId) as HTMLSelectElement;
  const at = [...select.options].findIndex((o) => o.textContent === label);
  fireEvent.change(select, { target: { value: String(at) } });
};
/**
 * `act` lets React apply the updates of the click before the next line looks at the page. A button
 * that is not on the page makes `getByTestId` throw.
 */
const click = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));

/**
 * Fills in what a Submit needs and picks the given number of photos. The classification is chosen
 * before the category, because the categories are grouped by classification. The post is left
 * alone, so the save carries none.
 */
async function fillNewIncident(photos: number, props: Partial<Parameters<typeof LogIncidentPage>[0]> = {}, over = false): Promise<void> {
  await open(props, over);
  text('incidentSummary', 'Back door');
  text('incidentNarrative', 'Forced');
  pick('incidentClassification', 'Security');
  pick('incidentCategories', 'Break-in');
  click('row-attachments-open');
  for (let i = 0; i < photos; i++) {
    click('attach-gallery');
    // Waits for each photo to appear before the next is picked, which keeps them in the order p1,
    // p2, p3.
    await waitFor(() => expect(screen.getByTestId(`new-photo-${i}`)).toBeTruthy());
  }
  click('dialog-save');
}

describe('the start instant', () => {
  it('joins the day of the date field and the time of day of the time field', () => {
    // The date field's 23:59 and the time field's 1 January 2020 must both be dropped: 3 May 2024
    // and 14:30 remain. Months count from 0, so 4 is May.
    expect(startInstant(new Date(2024, 4, 3, 23, 59), new Date(2020, 0, 1, 14, 30))).toBe(new Date(2024, 4, 3, 14, 30).getTime());
  });
});

describe('a new incident', () => {
  it('uploads three photos last picked first, then asks for the manager, then saves once; a failed second upload keeps two pending and saves nothing', async () => {
    await fillNewIncident(3);
    await waitFor(() => expect(screen.getByTestId('row-attachments-count').textContent).toBe('3'));

    // Photos are taken from the end of the pending list: p3 goes up and leaves it, then p2 fails
    // as the second upload. The run stops there, with p1 never tried and no manager asked for.
    calls.failUpload = 2;
    calls.order = [];
    click('incident-right-button');
    await waitFor(() => expect(calls.uploads).toEqual(['/photos/p3.jpg', '/photos/p2.jpg']));
    await waitFor(() => expect(screen.queryByTestId('loader-dialog')).toBeNull());
    expect(calls.order).toEqual(['upload', 'upload']);
    expect(calls.saves).toEqual([]);
    // Still 3, since the count takes in both kinds: one photo already uploaded and two pending.
    expect(screen.getByTestId('row-attachments-count').textContent).toBe('3');

    // The second Submit goes on where the first stopped. The uploads are not cleared, so p2
    // becomes attempt 3 and p1 attempt 4.
    calls.failUpload = undefined;
    calls.order = [];
    click('incident-right-button');
    await waitFor(() => expect(calls.saves).toHaveLength(1));
    expect(calls.order).toEqual(['upload', 'upload', 'manager', 'save']);
    expect(calls.uploads.slice(2)).toEqual(['/photos/p2.jpg', '/photos/p1.jpg']);
    // The URL of p3 from the first Submit is kept and sent too. Number 2 is absent because that
    // attempt failed and gave no URL.
    expect(calls.saves[0].imageUrlList).toEqual(['https://photos.test/bucket/1-p3.jpg', 'https://photos.test/bucket/3-p2.jpg', 'https://photos.test/bucket/4-p1.jpg']);
    // With no post chosen, the save carries 0 and an empty name instead of leaving the fields out.
    expect(calls.saves[0].toJson()).toMatchObject({ status: 'OPEN', managerId: 1500, postId: 0, postName: '' });
  });
});

describe('the system back', () => {
  // Resolves to true when the page was left and to false when it refused. The result is taken out
  // through a variable, so that the pop itself runs inside `act`.
  const systemBack = async () => {
    let left: boolean | undefined;
    await act(async () => void (left = await nav.maybePop()));
    return left;
  };

  // One row for each request in a save of one photo. The form must refuse the back during all
  // three, not just during the last.
  it.each([
    { step: 'upload', loader: 'Uploading Image…' },
    { step: 'manager', loader: 'Loading Contract Manager Details…' },
    { step: 'save', loader: 'Saving Incident…' },
  ])('during the save ($loader) leaves the form open; the incident is then sent once and told', async ({ step, loader }) => {
    let release = () => {};
    // The promise's callback runs at once, so `release` is the real resolver before the page
    // opens. None of the three held requests is made on opening, so the form still loads as usual.
    calls.held = { [step]: new Promise<void>((resolve) => (release = resolve)) };
    const onIncidentSaved = vi.fn();
    // Opened above another page; otherwise a refused back could just mean that there was nowhere
    // to go.
    await fillNewIncident(1, { onIncidentSaved }, true);
    await waitFor(() => expect(screen.getByTestId('row-attachments-count').textContent).toBe('1'));
    click('incident-right-button');
    // The loader's text shows that the save has reached the held request, so the back that follows
    // falls within that step.
    await waitFor(() => expect(screen.getByTestId('loader-dialog').textContent).toBe(loader));
    expect(await systemBack()).toBe(false);
    expect(screen.getByTestId('log-incident-page')).toBeTruthy();
    // Lets the held request answer; the rest of the save then runs by itself, which shows that the
    // refused back did not interrupt it.
    await act(async () => release());
    await waitFor(() => expect(onIncidentSaved).toHaveBeenCalledTimes(1));
    expect(calls.saves).toHaveLength(1);
    expect(toasts.current?.text).toBe('Incident saved successfully');
    await waitFor(() => expect(screen.queryByTestId('log-incident-page')).toBeNull());
  });

  it('leaves the form while its lists load on opening, and again once a save has stopped on a failed upload', async () => {
    let release = () => {};
    // Holds the second request of the opening chain, so the loader stays up and the lists after it
    // are not asked for.
    calls.held = { classifications: new Promise<void>((resolve) => (release = resolve)) };
    await mountNav(() => <div data-testid="root-page">Activities</div>);
    // Pushed by hand rather than through `open`, which would wait in vain for the categories.
    pushPage(() => <LogIncidentPage isEdit={false} showBackButton={false} />);
    await waitFor(() => expect(calls.order).toContain('classifications'));
    expect(screen.getByTestId('loader-dialog')).toBeTruthy();
    expect(await systemBack()).toBe(true);
    // The answer arrives after the form was left; it must not bring the page back.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('log-incident-page')).toBeNull());

    // The second half needs a fresh page within the same test, so it does here what `afterEach`
    // would do only at the end. The new `calls` also has no `held`, so the lists load again.
    cleanup();
    nav.resetForTests();
    calls = { uploads: [], order: [], saves: [], updates: [], failUpload: 1 };
    await fillNewIncident(1, {}, true);
    await waitFor(() => expect(screen.getByTestId('row-attachments-count').textContent).toBe('1'));
    click('incident-right-button');
    await waitFor(() => expect(calls.uploads).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loader-dialog')).toBeNull());
    // The failed upload has ended the save, so the back is no longer refused although the photo is
    // still pending.
    expect(await systemBack()).toBe(true);
    expect(calls.saves).toEqual([]);
  });
});

/**
 * Its classification and category ids match those the faked lists answer with, so the form can
 * preselect both. Its one photo already has a URL and needs no upload.
 */
const draft = new LastUpdatedIncident({
  incidentId: '9001', status: 'DRAFT', draft: true, summary: 'Old summary', narrativeText: 'Old narrative', incidentClassificationId: 'cl-1',
  incidentCategoryId: 'cat-1', incidentCategoryName: 'Break-in', dateTimeStarted: new Date(2024, 4, 3, 14, 30).getTime(), imageUrlList: ['https://photos.test/bucket/5-a.jpg'],
});

describe('the questionnaire', () => {
  it('starts afresh when another category of the same template is chosen: nothing shows that the form would not send', async () => {
    // Builds a question with two answers, where 'Yes' leads on to the question `follow` and 'No'
    // leads nowhere.
    const yesNo = (questionId: string, scanOrder: number, root: boolean, follow?: string) =>
      new InspectionQuestionnaireTemplate({
        questionId, question: questionId, answerType: 'Radio Type', scanOrder, root,
        answers: [new AnswersInfo({ answerId: `${questionId}-yes`, value: 'Yes', gotoQuestionId: follow }), new AnswersInfo({ answerId: `${questionId}-no`, value: 'No' })],
      });
    // Only 'police' is a root question, so 'report' stays hidden until 'police' is answered with
    // 'Yes'.
    UserDetailsInstance.setInspectionTemplates(new InspectionTemplates({ templates: [new InspectionTemplate({ templateTypeId: 't-71', questionnaireTemplate: [yesNo('police', 1, true, 'report'), yesNo('report', 2, false)] })] }));
    const inspectionList = { templateId: 't-71' };
    // Both categories name the same template, so the template id does not change between them; the
    // form must start over because the category changed.
    categories = [
      IncidentCategory.fromJson({ categoryId: 'cat-1', categoryName: 'Break-in', classificationId: 'cl-1', inspectionList }),
      IncidentCategory.fromJson({ categoryId: 'cat-2', categoryName: 'Trespass', classificationId: 'cl-1', inspectionList }),
    ];
    await open();
    text('incidentSummary', 'Back door');
    text('incidentNarrative', 'Forced');
    pick('incidentClassification', 'Security');
    pick('incidentCategories', 'Break-in');
    // Option 0 is 'Yes', which brings up 'report' as the second question.
    click('question-0-option-0');
    await waitFor(() => expect(screen.queryByTestId('question-1')).not.toBeNull());
    expect((screen.getByTestId('question-0-option-0') as HTMLInputElement).checked).toBe(true);

    pick('incidentCategories', 'Trespass');
    await waitFor(() => expect(screen.queryByTestId('loader-dialog')).toBeNull());
    expect((screen.getByTestId('question-0-option-0') as HTMLInputElement).checked).toBe(false);
    expect(screen.queryByTestId('question-1')).toBeNull();
    click('incident-right-button');
    await waitFor(() => expect(calls.saves).toHaveLength(1));
    // Both questions are sent without an answer, 'report' included although it is not on show. The
    // 'Yes' given under the first category must not reach the save.
    expect(calls.saves[0].questionsTemplate.map((q) => [q.id, q.answerValue])).toEqual([['police', undefined], ['report', undefined]]);
  });
});

describe('a draft', () => {
  it('shows its status, keeps everything but the post editable, and "Save for Later" sends the update with its edits', async () => {
    const onIncidentSaved = vi.fn();
    await open({ isEdit: true, incident: draft, onIncidentSaved });
    expect(screen.getByTestId('incident-status').textContent).toBe('Status : Draft');
    expect(screen.queryByTestId('incidentPost')).toBeNull();
    expect((screen.getByTestId('incidentSummary') as HTMLTextAreaElement).disabled).toBe(false);
    expect((screen.getByTestId('incidentCategories') as HTMLSelectElement).selectedOptions[0].textContent).toBe('Break-in');
    text('incidentSummary', 'Edited summary');
    // On a draft this button sends an update through `IncidentBloc`, so `updates` grows while
    // `saves` stays empty.
    click('incident-left-button');
    await waitFor(() => expect(calls.updates).toHaveLength(1));
    expect(calls.saves).toEqual([]);
    // The id, a string in the draft, goes out as the number 9001. The narrative, photo and
    // category that were not touched are sent along with the edited summary.
    expect(calls.updates[0].toJson()).toMatchObject({
      incidentId: 9001, summary: 'Edited summary', narrativeText: 'Old narrative', awaitingMoreInformation: false, updated: true,
      attachmentURLs: ['https://photos.test/bucket/5-a.jpg'], incidentClassificationId: 'cl-1', incidentCategoryId: 'cat-1',
    });
    await waitFor(() => expect(onIncidentSaved).toHaveBeenCalledTimes(1));
    expect(toasts.current?.text).toBe('Incident saved successfully');
  });

  it('"Save for Later" holds the loader while the update runs: further taps on either button send nothing', async () => {
    // Does nothing until the update has been asked for, as only then does `updateAnswer` put the
    // resolver here. That is why the test waits for the update to be recorded before it answers.
    let answer: (r: Result<unknown, Failure>) => void = () => {};
    calls.updateAnswer = () => new Promise((resolve) => (answer = resolve));
    const onIncidentSaved = vi.fn();
    await open({ isEdit: true, incident: draft, onIncidentSaved });
    click('incident-left-button');
    await waitFor(() => expect(calls.updates).toHaveLength(1));
    expect(screen.getByTestId('loader-dialog').textContent).toBe('Saving Incident…');
    click('incident-left-button');
    click('incident-right-button');
    // Gives pending promises a turn, so that a request sent by the extra taps would be recorded
    // before the counts are checked.
    await act(async () => {});
    expect(calls.updates).toHaveLength(1);
    expect(calls.saves).toEqual([]);

    await act(async () => answer(ok({})));
    await waitFor(() => expect(onIncidentSaved).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
    expect(calls.updates).toHaveLength(1);
  });

  // Each row gives the title, the incident, the update's answer and the expected toast, where
  // undefined means none. A timeout and a lost network both arrive as `NetworkFailure`, yet must
  // read differently. In the last row the answer would be a success, so the toast can come only
  // from the id 'x9'.
  it.each<[string, LastUpdatedIncident, Result<unknown, Failure>, string | undefined]>([
    ['an update that timed out', draft, err(new NetworkFailure(new RequestTimeoutException(30_000))), 'Something went wrong please try again'],
    ['an update without network', draft, err(NetworkFailure.instance), 'No Internet Connectivity. Please Check Your Network Connectivity'],
    // The incidents repository raises the global request-error dialog for this one.
    ['an update refused by the server', draft, err(new HttpFailure('down', 500, 'down')), undefined],
    ['an update answered with an exception record: its message', draft, ok({ exception: { code: 'E1', message: 'Locked' } }), 'Locked'],
    ['a draft whose id is no whole number', new LastUpdatedIncident({ ...draft.values(), incidentId: 'x9' }), ok({}), 'Something went wrong please try again'],
  ])('%s: the loader goes, the form stays, and only what no dialog said is toasted', async (_, incident, answer, toast) => {
    calls.updateAnswer = async () => answer;
    const onIncidentSaved = vi.fn();
    await open({ isEdit: true, incident, onIncidentSaved });
    text('incidentSummary', 'Edited summary');
    click('incident-left-button');
    await waitFor(() => expect(screen.queryByTestId('loader-dialog')).toBeNull());
    await act(async () => {});
    // With no toast on show the left side is undefined as well, which is what the row with the
    // server's refusal expects.
    expect(toasts.current?.text).toBe(toast);
    expect(onIncidentSaved).not.toHaveBeenCalled();
    // `kept` is declared further down; that works because test bodies run only after the whole
    // module has been evaluated.
    expect(kept()).toMatchObject({ summary: 'Edited summary', page: true });
  });
});

describe('an alarm that opens while the update runs', () => {
  // Puts back what only this test changes and the hooks above leave alone: the clock, the
  // registered pages, the host platform and the `SosBloc`.
  afterEach(() => {
    vi.useRealTimers();
    clearAppPagesForTests();
    HostPlatform.reset();
    if (di.isRegistered(SosBloc)) di.unregister(SosBloc);
  });

  it('stays open when the update answers and the form closes beneath it; its countdown sends the duress', async () => {
    initHostChannels('simulated');
    const duress: unknown[] = [];
    // Records the events instead of placing a call, so the test can see what the countdown sends.
    di.registerLazySingleton(SosBloc, () => ({ add: async (e: unknown) => void duress.push(e) }) as unknown as SosBloc);
    registerSafetyPages();
    // The alarm's code is here before the clock is held, as it is once the app has fetched it.
    await SosAlertLazy.load();
    let answer: (r: Result<unknown, Failure>) => void = () => {};
    calls.updateAnswer = () => new Promise((resolve) => (answer = resolve));
    const onIncidentSaved = vi.fn();
    await mountNav(() => <p data-testid="root-page">dashboard</p>);
    pushPage(() => <LogIncidentPage isEdit={true} incident={draft} showBackButton={false} onIncidentSaved={onIncidentSaved} />);
    await waitFor(() => expect(calls.order).toContain('categories'));
    await waitFor(() => expect(screen.queryByTestId('loader-dialog')).toBeNull());
    click('incident-left-button');
    await waitFor(() => expect(calls.updates).toHaveLength(1));

    // The clock is held only from here on, because the `waitFor` calls above poll on real timers.
    // From this point the test moves time forward itself and checks directly.
    vi.useFakeTimers();
    act(() => void showSosDialog());
    expect(screen.getByTestId('sos-alert')).toBeTruthy();
    // The alarm is now the top page and the form lies beneath it. Closing the form by popping the
    // top page would take away the alarm instead.
    await act(async () => answer(ok({})));
    // IonNav takes the page away after its (unanimated) transition.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(onIncidentSaved).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('log-incident-page')).toBeNull();
    expect(screen.getByTestId('sos-alert')).toBeTruthy();

    // With the 500 ms above, 9 seconds have passed on the held clock since the alarm opened,
    // enough for its countdown to run out.
    await act(() => vi.advanceTimersByTimeAsync(8_500));
    // Exactly one event: the form's closing has neither cancelled the countdown nor started it a
    // second time.
    expect(duress).toEqual([new SosCallEvent(true, false)]);
    expect(screen.queryByTestId('sos-alert')).toBeNull();
    // With the form and the alarm both gone, the page that was there first is on show again.
    expect(screen.getByTestId('root-page')).toBeTruthy();
  });
});

describe('an existing incident', () => {
  it('is read-only without post and questionnaire, opens at the current time without a start, and "History" lists only system notes', async () => {
    // Starts from the draft's values and overrides what makes it an assigned incident without a
    // start. Of the three notes, the first and the last are system notes, with a general one
    // between them.
    const incident = new LastUpdatedIncident({
      ...draft.values(),
      draft: false,
      status: 'ASSIGNED',
      dateTimeStarted: undefined,
      notesTypes: [
        new IncidentNote({ notesType: 'System Note', note: 'Created', personName: 'System', timestamp: 0 }),
        new IncidentNote({ notesType: 'General', note: 'Mine', personName: 'Test', timestamp: 1 }),
        new IncidentNote({ notesType: 'System Note', note: 'Assigned', personName: 'System', timestamp: 2 }),
      ],
    });
    await open({ isEdit: true, incident });
    expect(screen.getByTestId('incident-status').textContent).toBe('Status : Assigned');
    expect((screen.getByTestId('incidentSummary') as HTMLTextAreaElement).disabled).toBe(true);
    expect((screen.getByTestId('incidentClassification') as HTMLSelectElement).disabled).toBe(true);
    expect(screen.queryByTestId('incidentPost')).toBeNull();
    expect(screen.queryByTestId('incident-questionnaire')).toBeNull();
    const today = new Date();
    // Builds the date input's year-month-day form in local time. `getMonth` counts from 0, hence
    // the 1 added: 3 May 2024 would read 2024-05-03.
    expect((screen.getByTestId('incidentStartDate') as HTMLInputElement).value).toBe(
      `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`,
    );
    expect(screen.getByTestId('incident-left-button').textContent).toBe('History');
    expect(screen.getByTestId('incident-right-button').textContent).toBe('Update');
    click('incident-left-button');
    await waitFor(() => expect(screen.getByTestId('revision-history')).toBeTruthy());
    // The rows are numbered after filtering: 'Assigned' is the third note but row 1, and the order
    // of the notes is kept.
    expect([screen.getByTestId('history-0'), screen.getByTestId('history-1')].map((e) => e.textContent)).toEqual([
      expect.stringContaining('Created'),
      expect.stringContaining('Assigned'),
    ]);
    expect(screen.queryByTestId('history-2')).toBeNull();

    // "Update" files the whole form again under the incident's id.
    act(() => void nav.pop());
    // No photo is pending, so this save has nothing to upload and begins with the contract
    // manager.
    click('incident-right-button');
    await waitFor(() => expect(calls.saves).toHaveLength(1));
    // Unlike the draft's update, the save keeps the id as the string '9001', and it sends 'OPEN'
    // although the incident was assigned.
    expect(calls.saves[0].toJson()).toMatchObject({ incidentId: '9001', status: 'OPEN', summary: 'Old summary', incidentCategoryId: 'cat-1' });
    expect(calls.updates).toEqual([]);
  });

  it('opens with empty lists when the classifications answer holds none', async () => {
    // Leaves `list` undefined rather than empty, so the form must supply the empty list itself. It
    // is set before `open`, since the answer is built together with the bloc.
    emptyClassifications = true;
    await open();
    expect([...(screen.getByTestId('incidentClassification') as HTMLSelectElement).options].map((o) => o.textContent)).toEqual(['Select classification']);
    click('incident-right-button');
    expect(screen.getByTestId('incidentClassification-label').textContent).toBe('Select classification');
  });
});

/**
 * What the officer would lose if a failure reset or closed the form. The photo count covers
 * uploaded and pending photos together.
 */
const kept = () => ({
  summary: (screen.getByTestId('incidentSummary') as HTMLTextAreaElement).value,
  narrative: (screen.getByTestId('incidentNarrative') as HTMLTextAreaElement).value,
  photos: screen.getByTestId('row-attachments-count').textContent,
  page: screen.queryByTestId('log-incident-page') !== null,
});

describe('bad input and failed requests', () => {
  // The flag says whether a classification is chosen first. The second row thus gets past the
  // classification and stops at the category.
  it.each<[string, boolean, string, string]>([
    ['no classification', false, 'incidentClassification', 'Select classification'],
    ['a classification without category', true, 'incidentCategories', 'Select category'],
  ])('%s: marks it and sends nothing', async (_, classify, marked, label) => {
    await open();
    text('incidentSummary', 'Back door');
    text('incidentNarrative', 'Forced');
    if (classify) pick('incidentClassification', 'Security');
    // Forgets the requests made on opening, so an empty list afterwards means that neither button
    // sent anything.
    calls.order = [];
    click('incident-right-button');
    click('incident-left-button');
    expect(screen.getByTestId(`${marked}-label`).textContent).toBe(label);
    expect(screen.getByTestId(`${marked}-frame`).getAttribute('data-error')).toBe('true');
    expect(calls.order).toEqual([]);
  });

  // Each row gives the title, the switches that make the Submit fail, an extra check, the expected
  // toast and the requests expected. A failed first upload leaves a single 'upload', as the second
  // photo is not tried; a failed save comes after the full run for two photos.
  it.each<[string, Partial<Calls>, () => void, string | undefined, string[]]>([
    ['offline photo uploads: the no-network dialog', { offlineUploads: true }, () => expect(noInternet).toBe(1), undefined, ['upload']],
    ['a photo upload refused while offline: the no-network dialog', { failUpload: 1, offline: true }, () => expect(noInternet).toBe(1), undefined, ['upload']],
    ['a photo upload refused while online: its message', { failUpload: 1 }, () => expect(noInternet).toBe(0), 'Something went wrong', ['upload']],
    // The repository's global dialog says why; the page adds no toast of its own.
    ['a failed save', { saveAnswer: err(new HttpFailure('down', 500, 'down')) }, () => expect(toasts.current).toBeUndefined(), undefined, ['upload', 'upload', 'manager', 'save']],
    ['a save without network', { saveAnswer: err(NetworkFailure.instance) }, () => expect(toasts.current).toBeUndefined(), undefined, ['upload', 'upload', 'manager', 'save']],
    ['an answer carrying an exception: its message', { saveAnswer: ok(new LogIncidentResponseDTO({ exception: new ExceptionDTO({ code: 7, message: 'Category closed for this site' }) })) }, () => {}, 'Category closed for this site', ['upload', 'upload', 'manager', 'save']],
  ])('%s; the form keeps everything and the next Submit sends it once', async (_, failing, check, toast, order) => {
    await fillNewIncident(2);
    // Cut only after the form has been filled in, so that the lists load and the photos are picked
    // while online.
    connected = !failing.offline;
    // Picking photos uploads nothing, so `uploads` is still empty here and a `failUpload` of 1
    // hits the first photo of this Submit.
    Object.assign(calls, failing, { order: [] });
    click('incident-right-button');
    await waitFor(() => expect(calls.order).toEqual(order));
    await waitFor(() => expect(screen.queryByTestId('loader-dialog')).toBeNull());
    check();
    if (toast !== undefined) expect(toasts.current?.text).toBe(toast);
    // The count is 2 wherever the run stopped: after a failed upload both photos are pending,
    // after a failed save both are uploaded and their URLs kept.
    expect(kept()).toEqual({ summary: 'Back door', narrative: 'Forced', photos: '2', page: true });
    expect(toasts.current?.text).not.toBe('Incident saved successfully');

    connected = true;
    // Undefined is written over the old switches, which makes the fakes succeed again. `saves` is
    // emptied too, so the count below covers the second Submit alone.
    Object.assign(calls, { offlineUploads: false, failUpload: undefined, saveAnswer: undefined, saves: [], order: [] });
    // Removes the failure's message, so the wait below can be met only by a toast from the second
    // Submit.
    toasts.clear();
    click('incident-right-button');
    await waitFor(() => expect(toasts.current?.text).toBe('Incident saved successfully'));
    expect(calls.saves).toHaveLength(1);
    expect(calls.saves[0].toJson()).toMatchObject({ summary: 'Back door', narrativeText: 'Forced' });
    // Two URLs, not four: photos that went up before a failed save are not uploaded or listed a
    // second time.
    expect(calls.saves[0].imageUrlList).toHaveLength(2);
  });
});
