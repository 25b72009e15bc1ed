// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { err, ok, type Result } from 'neverthrow';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { di } from '@/core/di/di';
import { HttpFailure, NetworkFailure, OnlineFailure, type Failure } from '@/core/error/failures';
import { RequestTimeoutException } from '@/core/error/http_exception';
import { Exception, ExceptionDTO } from '@/core/models/exception';
import { HostPlatform } from '@/core/platform/host_platform';
import { toasts } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { clearAppPagesForTests, registerAppPages } from '@/core/widgets/app_pages';
import { mountNav } from '@/core/widgets/testing';
import { UserDetails } from '@/core/models/user_details';
import { AnswersInfo } from '@/core/models/answers_info';
import { lastQuestionKinds } from '@/features/activities/presentation/pages/questionnaire_walk_testing';
import { CompleteTourResponseModel } from '../../data/models/complete_tour_response_model';
import { InspectionTemplate } from '../../data/models/inspection_template';
import { QuestionTemplate, type QuestionTemplateValues } from '../../data/models/question_template';
import type { ScanTagParams } from '../../data/models/scan_tag_params';
import { ScanTagResponseModel } from '../../data/models/scan_tag_response_model';
import { StartTourResponseModel } from '../../data/models/start_tour_response_model';
import { TagLocationDto } from '../../data/models/tag_location_dto';
import { TagStatusModel } from '../../data/models/tag_status_model';
import { Tour } from '../../data/models/tour';
import { TourTagStatusModel } from '../../data/models/tour_tag_status_model';
import type { TourLocalDatasource } from '../../data/datasources/tour_local_datasource';
import { TourBloc } from '../bloc/tour_bloc';
import { QuestionnairePage } from './questionnaire_page';
import { TourPage } from './tour_page';

/**
 * One result type for all use case stubs, so that a test can give any of them a success or a
 * failure.
 */
type Answer = Result<unknown, Failure>;

/**
 * The prepared answer of each use case. They are functions called once per request, so a test can
 * let the first send fail and the second succeed. A use case without an entry answers with a
 * server error.
 */
let answers: Partial<Record<'start' | 'status' | 'scan' | 'upload' | 'complete', () => Answer>>;
/**
 * The parameters each use case was called with, in call order. A key is missing until its first
 * call, which is why readers fall back to an empty list.
 */
let sent: Record<string, unknown[]>;
/**
 * The class names of the events given to the common bloc, in order.
 */
let common: string[];
let incidentForms: number;
/**
 * How often the page reported the tour as started and as completed to its caller.
 */
let calls: { started: number; completed: number };

/**
 * A root question with free text unless `more` says otherwise; it is spread last and so wins over
 * the defaults.
 */
const q = (questionId: string, scanOrder: number, more: QuestionTemplateValues = {}) =>
  new QuestionTemplate({ questionId, scanOrder, root: true, answerType: 'Free Text', question: `Question ${questionId}`, ...more });
/**
 * "No" is the undesired choice and the only one that can lead to another question, so picking it
 * tests the incident form and the jump together.
 */
const options = (id: string, goto?: string) => [
  new AnswersInfo({ answerId: `${id}-yes`, value: 'Yes', desiredAnswer: true }),
  new AnswersInfo({ answerId: `${id}-no`, value: 'No', gotoQuestionId: goto, desiredAnswer: false }),
];
/**
 * Tag 1 carries the number 04:01, the value the tests read to open it. The flags are explicitly
 * false by default; passing an empty object leaves them absent, which is a case of its own.
 */
const tag = (n: number, questions: QuestionTemplate[] = [], flags: { isScanned?: boolean; isSkipped?: boolean; isMissed?: boolean } = { isScanned: false, isSkipped: false, isMissed: false }) =>
  new TagLocationDto({ tagId: `T${n}`, tagForDayId: String(n), tagNumber: `04:0${n}`, tagName: `Tag ${n}`, scanOrder: n, ...flags, inspectionTemplate: new InspectionTemplate({ templateTypeId: '7', questionnaireTemplate: questions }) });
/**
 * The tour ends an hour from now, so it does not run out during a test. The word is the execution
 * status that decides whether the page opens as not started or in progress.
 */
const tour = (word: string, tags: TagLocationDto[], sequenced = false) =>
  new Tour({ tourForDayId: '900', name: 'Perimeter', tourExecutionStatus: word, executionEndDate: String(Date.now() + 3_600_000), sequenced, tagsAtLoc: tags });

/**
 * Empties the toast queue while reading it, so a second call returns only newer toasts. Inside
 * waitFor each poll uses up what it finds, so expect the complete list in one call.
 */
const toastTexts = () => {
  const shown: string[] = [];
  while (toasts.current) {
    shown.push(toasts.current.text);
    toasts.next();
  }
  return shown;
};
const scans = () => (sent.scan ?? []) as ScanTagParams[];
/**
 * Reduces a sent tag to pairs of question id and answer, keeping the order in which they were
 * sent.
 */
const answered = (p: ScanTagParams) => p.questionAnswer.map((a) => [a.questionId, a.answerValue]);

beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(async () => {
  logger.setSink(() => undefined);
  HostPlatform.reset();
  HostPlatform.init('simulated');
  await SharedPreferenceManager.init(new MemoryPreferences());
  UserDetailsInstance.setUserDetails(new UserDetails({ firstName: 'A', lastName: 'B', personNumber: '512', email: 'a@b.test', employeeId: 42, countryCode: 'GB' }));
  answers = {};
  sent = {};
  common = [];
  incidentForms = 0;
  calls = { started: 0, completed: 0 };
  toasts.clear();
  di.reset();
  // The answer is looked up at call time, so a test may set it after this registration. The
  // parameter is recorded first, so refused requests count as sent too.
  const usecase = (name: keyof typeof answers) => ({
    call: async (p: unknown) => {
      (sent[name] ??= []).push(p);
      return answers[name]?.() ?? err(new HttpFailure('no answer', 500, 'no answer'));
    },
  });
  // Local storage does nothing here; these tests look at the screen and at what was sent.
  const local = { updateTour: async () => {}, completeTag: async () => {}, queueCompletion: async () => {} } as unknown as TourLocalDatasource;
  // A factory, so a page that asks for the bloc gets a new one with no state left from an earlier
  // test.
  di.registerFactory(
    TourBloc,
    () => new TourBloc(usecase('start') as never, usecase('status') as never, usecase('scan') as never, usecase('upload') as never, usecase('complete') as never, { getIP: async () => '1.2.3.4' } as never, local),
  );
  // Only records the event's name. No reminder is scheduled in these tests; that the page tells
  // the common bloc is what counts.
  const fakeCommon = { add: async (e: object) => void common.push(e.constructor.name) };
  di.registerFactory(CommonBloc, () => fakeCommon as unknown as CommonBloc);
  di.registerFactory(PermissionAccessStatusWrapper, () => ({ requestCameraPermission: async () => 'granted' }) as unknown as PermissionAccessStatusWrapper);
  registerAppPages({
    logIncidentFormPage: () => {
      incidentForms += 1;
      return <div data-testid="incident-form">Incident</div>;
    },
    // The real questionnaire page, so reading a tag runs the whole way from the tour page to the
    // sent answers.
    tourQuestionnairePage: (props) => <QuestionnairePage {...props} />,
  });
});

// The page is unmounted first, before the navigation stack, the registered pages and the user it
// relies on are cleared.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  clearAppPagesForTests();
  UserDetailsInstance.clear();
});

async function open(t: Tour) {
  await mountNav(
    () => (
      <TourPage
        tour={t}
        onTourStarted={async () => {
          calls.started += 1;
        }}
        onTourCompleted={() => (calls.completed += 1)}
      />
    ),
    'tour-page',
  );
}
/** A skip page that reports the skip as soon as it opens. */
const skipsAtOnce = () =>
  registerAppPages({
    // The report is put off to a microtask, so it comes after this page function has returned and
    // not in the middle of rendering.
    skipTagPage: (_tour, _tag, onSkipped) => {
      queueMicrotask(onSkipped);
      return <div data-testid="skip-stand-in" />;
    },
  });
/**
 * The tag names in screen order; an empty list when no tag is shown.
 */
const shownTags = () => screen.queryAllByTestId('tour-tag-name').map((e) => e.textContent);
/**
 * Plays an NFC read through the host object on the window, inside act so that the resulting
 * updates are applied.
 */
const read = (value: string) => act(() => void (window as unknown as { corvaneHost: { nfc: { read(v: string): boolean } } }).corvaneHost.nfc.read(value));
const next = () => fireEvent.click(screen.getByTestId('tour-question-next'));

describe('tour page', () => {
  it('starts a tour, then asks for the reminders once the start is told', async () => {
    answers.start = () => ok(new StartTourResponseModel({ requiredTagCount: 3, scannedTagCount: 0, missedTagCount: 0, skippedTagCount: 0, compilance: 0 }));
    await open(tour('ToBeSTARTED', [tag(1), tag(2)]));
    // Before the start the page does not wait for a tag.
    expect(screen.queryByTestId('nfc-wait-view')).toBeNull();
    fireEvent.click(screen.getByTestId('tour-start'));
    await waitFor(() => expect(screen.getByTestId('nfc-wait-view')).toBeTruthy());
    expect(calls.started).toBe(1);
    await waitFor(() => expect(common).toEqual(['TourNotificationCheckEvent']));
    expect(toastTexts()).toEqual(['Tour Started']);
    expect(screen.queryByTestId('tour-start')).toBeNull();
  });

  // Online, tag 1 is reported scanned and tags 2 and 3 have no status, which counts as open.
  // Offline, the statuses cannot be loaded and the tags' own flags decide.
  it.each([
    { name: 'online: the tags the backend reports open', status: () => ok(new TourTagStatusModel({ tourForDayId: '900', tourId: 1, tagStatus: [new TagStatusModel({ tagForDayId: 1, status: 'SCANNED' }), new TagStatusModel({ tagForDayId: 2 }), new TagStatusModel({ tagForDayId: 3 })] })), shown: ['Tag 2', 'Tag 3'] },
    { name: 'offline: the tags whose flags leave them open, an absent flag included', status: () => err(NetworkFailure.instance), shown: ['Tag 2', 'Tag 3'] },
  ])('a tour reopened in progress lists only its open tags: $name', async ({ status, shown }) => {
    answers.status = status;
    // The three tags cover the flags: one scanned, one with all flags false, and one with no flags
    // at all, which must count as open.
    await open(tour('INPROGRESS', [tag(1, [], { isScanned: true }), tag(2), tag(3, [], {})]));
    await waitFor(() => expect(shownTags()).toEqual(shown));
    // Open tags remain, so reopening alone must not complete the tour.
    expect(calls.completed).toBe(0);
  });

  it('a tour reopened in progress whose tags the backend reports all done completes at once', async () => {
    // Scanned and skipped both count as done. The tags' own flags are all false here, so the
    // completion can only come from the backend's statuses.
    answers.status = () => ok(new TourTagStatusModel({ tourForDayId: '900', tourId: 1, tagStatus: [new TagStatusModel({ tagForDayId: 1, status: 'SCANNED' }), new TagStatusModel({ tagForDayId: 2, status: 'SKIPPED' })] }));
    answers.complete = () => ok(new CompleteTourResponseModel({ requiredTagCount: 1, scannedTagCount: 1, missedTagCount: 0, skippedTagCount: 0, compilance: 100 }));
    await open(tour('INPROGRESS', [tag(1), tag(2)]));
    await waitFor(() => expect(screen.getByTestId('tour-overlay-text').textContent).toBe('This tour is now complete'));
    expect(calls.completed).toBe(1);
    // Reaching the end must also send the completion, not just show the overlay.
    await waitFor(() => expect(sent.complete).toHaveLength(1));
  });

  it('skipping the last open tag completes the tour as scanning it does; the skip entry only once started', async () => {
    // One open tag, so a single skip is enough to finish the tour.
    answers.status = () => ok(new TourTagStatusModel({ tourForDayId: '900', tourId: 1, tagStatus: [new TagStatusModel({ tagForDayId: 1 })] }));
    answers.complete = () => ok(new CompleteTourResponseModel({ requiredTagCount: 1, scannedTagCount: 0, missedTagCount: 0, skippedTagCount: 1, compilance: 100 }));
    skipsAtOnce();
    await open(tour('INPROGRESS', [tag(1)]));
    await waitFor(() => expect(shownTags()).toEqual(['Tag 1']));
    fireEvent.click(screen.getByTestId('tour-tag-menu'));
    fireEvent.click(screen.getByTestId('tour-tag-skip'));
    await waitFor(() => expect(screen.getByTestId('tour-overlay-text').textContent).toBe('This tour is now complete'));
    // A skipped tag is told to the common bloc just like a scanned one, so that the reminders'
    // count of remaining tags stays right.
    expect(common).toEqual(['TourTagComplete']);
    await waitFor(() => expect(sent.complete).toHaveLength(1));
  });

  it("a tag's skip menu is modal: focus on its entry, the other rows out of reach, Escape closes it onto its button", async () => {
    answers.status = () => ok(new TourTagStatusModel({ tourForDayId: '900', tourId: 1, tagStatus: [new TagStatusModel({ tagForDayId: 1 }), new TagStatusModel({ tagForDayId: 2 })] }));
    await open(tour('INPROGRESS', [tag(1), tag(2)]));
    await waitFor(() => expect(shownTags()).toEqual(['Tag 1', 'Tag 2']));
    // Both buttons are kept from before the menu opens, to check the same elements while it is
    // open and after it has closed.
    const [first, second] = screen.getAllByTestId('tour-tag-menu');
    // fireEvent.click does not move the focus as a real click would, so the button is focused by
    // hand; otherwise there would be nothing to return to after Escape.
    act(() => first.focus());
    fireEvent.click(first);
    const menu = screen.getByRole('menu', { name: 'Skip Tag Tag 1' });
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Skip Tag' }));
    // The other row lies in an inert part, so neither focus nor pointer reaches it until the menu
    // closes.
    expect(second.closest('[inert]')).not.toBeNull();
    fireEvent.keyDown(menu, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(first);
    expect(second.closest('[inert]')).toBeNull();
  });

  it('a tour started here and completed takes no more reads; the overlay gets the focus once the page is on top again', async () => {
    answers.start = () => ok(new StartTourResponseModel({ requiredTagCount: 1, scannedTagCount: 0, missedTagCount: 0, skippedTagCount: 0, compilance: 0 }));
    answers.complete = () => ok(new CompleteTourResponseModel({ requiredTagCount: 1, scannedTagCount: 0, missedTagCount: 0, skippedTagCount: 1, compilance: 100 }));
    skipsAtOnce();
    await open(tour('ToBeSTARTED', [tag(1)]));
    fireEvent.click(screen.getByTestId('tour-start'));
    // The QR button shows that the started tour now takes tags; the check further down that it is
    // gone means something only after this.
    await waitFor(() => expect(screen.getByTestId('tour-qr')).toBeTruthy());
    fireEvent.click(screen.getByTestId('tour-tag-menu'));
    fireEvent.click(screen.getByTestId('tour-tag-skip'));
    await waitFor(() => expect(screen.getByTestId('tour-overlay-text').textContent).toBe('This tour is now complete'));
    // The status role lets a screen reader announce the completion although the focus is
    // elsewhere.
    expect(screen.getByTestId('tour-overlay').getAttribute('role')).toBe('status');
    // Each way to scan is gone: the QR button, the NFC button and the waiting view.
    for (const id of ['tour-qr', 'nfcButtonKey', 'nfc-wait-view']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('tour-tags').closest('[inert]')).not.toBeNull();
    // The skip page still lies on top, so the overlay beneath it must not pull the focus away yet.
    expect(document.activeElement).not.toBe(screen.getByTestId('tour-overlay-text'));
    // Removes the skip page; only now is the tour page on top and the overlay may take the focus.
    act(() => nav.pop());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('tour-overlay-text')));
    // Throws away the toasts so far, so that the check below sees only what the read causes.
    toastTexts();
    read('04:01');
    // Something that must not happen cannot be waited for, so the page gets 50 real milliseconds
    // to react to the read.
    await act(async () => await new Promise((r) => setTimeout(r, 50)));
    expect(toastTexts()).toEqual([]);
    expect(scans()).toHaveLength(0);
  });

  // The two refusals have different texts: a tag that is open but not yet due, and a value that
  // belongs to no open tag.
  it.each([
    { name: 'a pending tag out of sequence', value: '04:03', toast: 'Please follow the sequence on the screen' },
    { name: 'a value of no open tag', value: '99', toast: 'Invalid tag' },
  ])('$name: the toast, the list unchanged', async ({ value, toast }) => {
    // Tags 2 and 3 are open in a sequenced tour, so 04:02 is due. Reading 04:03 is too early, and
    // 99 matches nothing.
    answers.status = () => ok(new TourTagStatusModel({ tourForDayId: '900', tourId: 1, tagStatus: [new TagStatusModel({ tagForDayId: 2 }), new TagStatusModel({ tagForDayId: 3 })] }));
    await open(tour('INPROGRESS', [tag(2), tag(3)], true));
    await waitFor(() => expect(shownTags()).toEqual(['Tag 2', 'Tag 3']));
    read(value);
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    expect(shownTags()).toEqual(['Tag 2', 'Tag 3']);
    expect(screen.queryByTestId('tour-questionnaire-page')).toBeNull();
  });

  it('a start that times out says "Tour Start Failed" and the tour stays not started', async () => {
    // A timeout arrives as a network failure but carries its own exception; it is shown as a
    // failed start, and the caller is not told that the tour has begun.
    answers.start = () => err(new NetworkFailure(new RequestTimeoutException(30_000)));
    await open(tour('ToBeSTARTED', [tag(1)]));
    fireEvent.click(screen.getByTestId('tour-start'));
    await waitFor(() => expect(toastTexts()).toEqual(['Tour Start Failed']));
    expect(screen.getByTestId('tour-start')).toBeTruthy();
    expect(calls.started).toBe(0);
  });

  // A refusal can come in two shapes: a successful call whose record holds an exception, or a
  // failed call. The exception's message is shown as it is, while the server error's own text
  // gives way to a general one.
  it.each([
    { name: 'an error record', complete: () => ok(new CompleteTourResponseModel({ requiredTagCount: 1, scannedTagCount: 1, missedTagCount: 0, skippedTagCount: 0, compilance: 100, exception: new Exception({ code: 409, message: 'Tags still open' }) })), message: 'Tags still open' },
    { name: 'a server error', complete: () => err(new HttpFailure('x', 500, 'Internal Server Error')), message: 'Something went wrong please try again' },
  ])('a completion refused online ($name): the overlay stays and says it waits to be sent', async ({ complete, message }) => {
    answers.status = () => ok(new TourTagStatusModel({ tourForDayId: '900', tourId: 1, tagStatus: [new TagStatusModel({ tagForDayId: 1 })] }));
    answers.complete = complete;
    answers.scan = () => ok(new ScanTagResponseModel({ id: 'scan-1' }));
    // A prompt question needs no input, so one press on the button sends the tag.
    await open(tour('INPROGRESS', [tag(1, [q('A', 1, { answerType: 'Prompt Message' })])]));
    await waitFor(() => expect(shownTags()).toEqual(['Tag 1']));
    read('04:01');
    await waitFor(() => expect(screen.getByTestId('tour-questionnaire-page')).toBeTruthy());
    next();
    // The longer limit leaves room for the success screen, which comes between the accepted tag
    // and the completion.
    await waitFor(() => expect(screen.getByTestId('tour-completion-waiting').textContent).toContain('You have unsynced data.'), { timeout: 5000 });
    expect(screen.getByTestId('tour-completion-waiting').textContent).toContain(message);
    expect(screen.getByTestId('tour-overlay-text').textContent).toBe('This tour is now complete');
    // The tag itself was accepted, so it is still reported as done although the completion was
    // refused.
    expect(common).toContain('TourTagComplete');
  });
});

describe('tour questionnaire', () => {
  // Opens a running tour and reads tag 1 to reach its questionnaire. Tag 2 stays open on purpose,
  // so finishing tag 1 does not complete the tour. Scans are accepted unless the test passes
  // another answer.
  async function openQuestionnaire(questions: QuestionTemplate[], scan: () => Answer = () => ok(new ScanTagResponseModel({ id: 'scan-1' }))) {
    answers.status = () => ok(new TourTagStatusModel({ tourForDayId: '900', tourId: 1, tagStatus: [new TagStatusModel({ tagForDayId: 1 }), new TagStatusModel({ tagForDayId: 2 })] }));
    answers.scan = scan;
    await open(tour('INPROGRESS', [tag(1, questions), tag(2)]));
    await waitFor(() => expect(shownTags()).toEqual(['Tag 1', 'Tag 2']));
    read('04:01');
    await waitFor(() => expect(screen.getByTestId('tour-questionnaire-page')).toBeTruthy());
  }
  // A prompt question shows its text in another element than the other kinds, so both are tried;
  // undefined when no question is on screen.
  const questionShown = () => screen.queryByTestId('tour-question-text')?.textContent ?? screen.queryByTestId('tour-question-prompt')?.textContent;

  it('[A root, B child, C root] shows A then C and sends both; the sound and vibration of an NFC read', async () => {
    await openQuestionnaire([q('A', 1), q('B', 2, { root: false }), q('C', 3)]);
    await waitFor(() => expect((window as unknown as { corvaneHost: { scanFeedback?: { calls: string[] } } }).corvaneHost.scanFeedback?.calls).toEqual(['sound', 'vibrate 500']));
    expect(questionShown()).toBe('Question A');
    // Free text is required: an empty answer gives a toast, the question stays and nothing is
    // sent.
    next();
    expect(toastTexts()).toEqual(['insert input']);
    expect(scans()).toHaveLength(0);
    // The number in the id is the question's scan order, 1 for A. C is the second question shown
    // but keeps its 3.
    fireEvent.change(screen.getByTestId('1Input'), { target: { value: 'fine' } });
    next();
    await waitFor(() => expect(questionShown()).toBe('Question C'));
    // B is no root and no answer leads to it, so C is the last question and its button submits.
    expect(screen.getByTestId('tour-question-next').textContent).toBe('Submit');
    fireEvent.change(screen.getByTestId('3Input'), { target: { value: 'ok' } });
    next();
    await waitFor(() => expect(scans()).toHaveLength(1));
    expect(answered(scans()[0])).toEqual([
      ['A', 'fine'],
      ['C', 'ok'],
    ]);
    // The success animation hands the tag back: the list shrinks, the reminder is told.
    await waitFor(() => expect(shownTags()).toEqual(['Tag 2']), { timeout: 5000 });
    expect(common).toEqual(['TourTagComplete']);
  });

  it('an answer switching B on shows it; the undesired answer opens "Log Incident" over the questionnaire', async () => {
    // B is not a root and appears only because "No" on A names it as the next question.
    await openQuestionnaire([q('A', 1, { answerType: 'Check Box', answers: options('A', 'B') }), q('B', 2, { root: false }), q('C', 3, { answerType: 'Prompt Message' })]);
    fireEvent.click(screen.getByText('No'));
    // The form opens on the tick itself, before the question is left.
    await waitFor(() => expect(incidentForms).toBe(1));
    // Closes the form. The tick on A must have survived, since the next press has to lead to B.
    act(() => nav.pop());
    next();
    await waitFor(() => expect(questionShown()).toBe('Question B'));
  });

  it('two boxes ticked: both ids joined by a blank, no incident form; an automatic date-time answered on opening', async () => {
    // The automatic question comes second in scan order but is never shown: A is the only one to
    // answer, so the press after it already sends the tag.
    await openQuestionnaire([q('A', 1, { answerType: 'Check Box', answers: options('A', 'B') }), q('auto', 2, { answerType: 'Auto DateTime Picker' })]);
    fireEvent.click(screen.getByText('No'));
    await waitFor(() => expect(incidentForms).toBe(1));
    act(() => nav.pop());
    fireEvent.click(screen.getByText('Yes'));
    next();
    await waitFor(() => expect(scans()).toHaveLength(1));
    // The automatic answer is stored when the questionnaire opens and therefore comes before the
    // answer to A.
    const [auto, box] = answered(scans()[0]);
    expect(auto[0]).toBe('auto');
    // The value is a moment in numeric form, so only its being a positive number is checked.
    expect(Number(auto[1])).toBeGreaterThan(0);
    // The ids stand in the order of ticking: "No" was ticked first, so A-no precedes A-yes.
    expect(box).toEqual(['A', 'A-no A-yes']);
  });

  it('after a failed send the answer given again replaces the earlier one', async () => {
    // Read at each scan, so switching it changes the answer to the next send without opening the
    // page again.
    let fail = true;
    await openQuestionnaire([q('A', 1, { answerType: 'Prompt Message' })], () => (fail ? ok(new ScanTagResponseModel({ exceptionDTO: new ExceptionDTO({ code: 1, message: 'Tag closed' }) })) : ok(new ScanTagResponseModel({ id: 'scan-1' }))));
    next();
    await waitFor(() => expect(toastTexts()).toEqual(['Tag closed']));
    fail = false;
    next();
    await waitFor(() => expect(scans()).toHaveLength(2));
    // One entry, not two: the second answer to A replaces the first. The answer to a prompt is the
    // text of its question.
    expect(answered(scans()[1])).toEqual([['A', 'Question A']]);
  });

  // The shared table gives each kind of question its extra fields, the way to answer it, the value
  // expected in the request and a check that the answer is still visible.
  it.each(lastQuestionKinds({ option: 'tour-option-', addPhoto: 'tour-question-add-photo', photo: 'tour-question-photo' }, options('B'), '06-May-2024 21:30', 'https://img/tag.jpg'))('a last $kind question whose scan is refused: it still shows the answer, and Submit again resends it once', async ({ kind, more, answer, value, shown }) => {
    let fail = true;
    answers.upload = () => ok('https://img/tag.jpg');
    await openQuestionnaire([q('A', 1), q('B', 2, { answerType: kind, ...more })], () => (fail ? ok(new ScanTagResponseModel({ exceptionDTO: new ExceptionDTO({ code: 1, message: 'Tag closed' }) })) : ok(new ScanTagResponseModel({ id: 'scan-1' }))));
    fireEvent.change(screen.getByTestId('1Input'), { target: { value: 'fine' } });
    next();
    await waitFor(() => expect(screen.getByTestId('tour-question-next').textContent).toBe('Submit'));
    await answer();
    next();
    await waitFor(() => expect(toastTexts()).toEqual(['Tag closed']));
    // Checked before the second send, because the user must see what is going to be sent again.
    expect(shown()).toBe(true);
    fail = false;
    next();
    await waitFor(() => expect(scans()).toHaveLength(2));
    const expected = [['A', 'fine'], ['B', value]];
    // Both sends must be equal: the refused one neither loses an answer nor adds one twice.
    expect(scans().map(answered)).toEqual([expected, expected]);
    // Only the photo question uploads, and just once; sending the tag again reuses the address
    // from the first upload.
    expect(sent.upload ?? []).toHaveLength(kind === 'Capture Image' ? 1 : 0);
  });

  it('a scan that times out says "Scan failed" and the question stays on screen', async () => {
    // A timeout is not treated like a queued scan: the tag stays open and its question stays on
    // screen for another try.
    await openQuestionnaire([q('A', 1, { answerType: 'Prompt Message' })], () => err(new NetworkFailure(new RequestTimeoutException(30_000))));
    next();
    await waitFor(() => expect(toastTexts()).toEqual(['Scan failed']));
    expect(questionShown()).toBe('Question A');
    expect(shownTags()).toEqual(['Tag 1', 'Tag 2']);
  });

  it('a tag without questions whose send is refused: the toast, and the empty questionnaire closes back to the tour', async () => {
    // With no question to answer, the tag is sent as soon as the questionnaire opens, without a
    // press.
    await openQuestionnaire([], () => ok(new ScanTagResponseModel({ exceptionDTO: new ExceptionDTO({ code: 1, message: 'Tag closed' }) })));
    await waitFor(() => expect(toastTexts()).toEqual(['Tag closed']));
    await waitFor(() => expect(screen.queryByTestId('tour-questionnaire-page')).toBeNull());
    expect(shownTags()).toEqual(['Tag 1', 'Tag 2']);
    // The refused tag is not sent again by itself; it stays in the list and can be read once more.
    expect(scans()).toHaveLength(1);
  });

  it('the questionnaire has a visible way back to the tour in its app bar', async () => {
    await openQuestionnaire([q('A', 1)]);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(screen.queryByTestId('tour-questionnaire-page')).toBeNull());
    expect(shownTags()).toEqual(['Tag 1', 'Tag 2']);
    // Leaving the questionnaire sends nothing and keeps the tag open.
    expect(scans()).toHaveLength(0);
    // Back on top, the tour takes reads again.
    read('04:01');
    await waitFor(() => expect(screen.getByTestId('tour-questionnaire-page')).toBeTruthy());
  });

  it('a second read of the tag while its questionnaire is open opens no second questionnaire', async () => {
    await openQuestionnaire([q('A', 1)]);
    read('04:01');
    // Time for a second questionnaire to appear if the read were accepted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByTestId('tour-questionnaire-page')).toHaveLength(1);
  });

  // An accepted and a queued scan must end alike: both show the success screen and count the tag
  // as done.
  it.each([
    { name: 'an accepted scan', scan: (): Answer => ok(new ScanTagResponseModel({ id: 'scan-1' })) },
    { name: 'a queued scan', scan: (): Answer => err(OnlineFailure.instance) },
  ])('back during the success screen of the last tag ($name): the tag is still done and the tour completes', async ({ scan }) => {
    answers.status = () => ok(new TourTagStatusModel({ tourForDayId: '900', tourId: 1, tagStatus: [new TagStatusModel({ tagForDayId: 1 })] }));
    answers.scan = scan;
    answers.complete = () => ok(new CompleteTourResponseModel({ requiredTagCount: 1, scannedTagCount: 1, missedTagCount: 0, skippedTagCount: 0, compilance: 100 }));
    // Tag 1 is the only one, so its being done must also complete the tour.
    await open(tour('INPROGRESS', [tag(1, [q('A', 1, { answerType: 'Prompt Message' })])]));
    await waitFor(() => expect(shownTags()).toEqual(['Tag 1']));
    read('04:01');
    await waitFor(() => expect(screen.getByTestId('tour-questionnaire-page')).toBeTruthy());
    next();
    await waitFor(() => expect(screen.getByTestId('animated-passed-page')).toBeTruthy());
    // Goes back while the success screen is still up, before it has handed the tag back by itself.
    act(() => nav.pop());
    await waitFor(() => expect(screen.queryByTestId('tour-questionnaire-page')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('tour-overlay-text').textContent).toBe('This tour is now complete'), { timeout: 5000 });
    expect(shownTags()).toEqual([]);
    // Exactly one event: going back and the end of the success screen must not both report the
    // tag, or the reminders' count would fall twice.
    expect(common).toEqual(['TourTagComplete']);
    expect(calls.completed).toBe(1);
    await waitFor(() => expect(sent.complete).toHaveLength(1));
    // Nothing more is left to lead on from: the tour page stays.
    expect(screen.getByTestId('tour-page')).toBeTruthy();
  });

  it('a queued scan says "Data Saved Offline"', async () => {
    // This failure stands for a scan kept for later sending, so the page shows a notice instead of
    // an error toast.
    await openQuestionnaire([q('A', 1, { answerType: 'Prompt Message' })], () => err(OnlineFailure.instance));
    next();
    await waitFor(() => expect(screen.getByTestId('tour-offline-notice').textContent).toBe('Data Saved Offline'));
  });
});
