// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { err, ok } from 'neverthrow';
import { PermissionAccessStatusWrapper } from '@/core/access_permissions/permission_access_status_wrapper';
import { di } from '@/core/di/di';
import { OnlineFailure } from '@/core/error/failures';
import { HostPlatform } from '@/core/platform/host_platform';
import { toasts } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { clearAppPagesForTests, registerAppPages } from '@/core/widgets/app_pages';
import { drainToasts, mountNav, pushPage } from '@/core/widgets/testing';
import { UserDetails } from '@/core/models/user_details';
import { AnswersInfo } from '@/core/models/answers_info';
import { lastQuestionKinds } from '@/features/activities/presentation/pages/questionnaire_walk_testing';
import type { UploadImageUsecase } from '@/features/activities/subfeatures/tours';
import type { CompleteInspectionParams } from '../../data/models/complete_inspection_params';
import { CompleteInspectionResponse } from '../../data/models/complete_inspection_response';
import { InspectionForDayListDTO } from '../../data/models/inspection_for_day_list_dto';
import { InspectionTempalet } from '../../data/models/inspection_tempalet';
import { QuestionnaireTemplate, type QuestionnaireTemplateValues } from '../../data/models/questionnaire_template';
import type { CompleteInspectionUsecase } from '../../domain/usecases/complete_inspection_usecase';
import { InspectionQuestionnaireBloc } from '../bloc/inspection_questionnaire_bloc';
import { InspectionQuestionnairePage } from './inspection_questionnaire_page';

/**
 * The params of each completion call in order, so a test can count the sends and compare what they
 * carried.
 */
let saved: CompleteInspectionParams[];
/**
 * Called at the time of each save, not when the stub is registered, so a test can refuse the first
 * send and accept the second.
 */
let saveResult: () => unknown;
let incidentOpened: number;
let uploads: number;

/**
 * Questions are on the main path by default; `more` is spread last, so a test can override any of
 * the defaults.
 */
const q = (questionId: string, scanOrder: number, more: QuestionnaireTemplateValues) => new QuestionnaireTemplate({ questionId, scanOrder, root: true, question: `Question ${questionId}`, ...more });
const inspection = (...questions: QuestionnaireTemplate[]) =>
  new InspectionForDayListDTO({ id: 501, inspectionTempalet: new InspectionTempalet({ templateTypeId: 'tt', questionnaireTemplate: questions }) });
const toastTexts = drainToasts;

beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(async () => {
  logger.setSink(() => undefined);
  HostPlatform.reset();
  HostPlatform.init('simulated');
  await SharedPreferenceManager.init(new MemoryPreferences());
  // Both values are needed: without a first name or an employee id the bloc emits an ErrorState
  // before it calls the use case, and `saved` would stay empty.
  UserDetailsInstance.setUserDetails(new UserDetails({ firstName: 'Ann', employeeId: 42 }));
  saved = [];
  incidentOpened = 0;
  uploads = 0;
  // An accepted save is the default: an ok result without an exceptionDTO.
  saveResult = () => ok(new CompleteInspectionResponse({ id: '9' }));
  toasts.clear();
  di.reset();
  // The comma expression raises the counter and then yields the ok result, so `uploads` equals the
  // number of upload calls.
  const upload = { call: async () => ((uploads += 1), ok('https://img/1.jpg')) } as unknown as UploadImageUsecase;
  // The params are recorded before the result is asked for, so a refused or held save counts as
  // sent too.
  const complete = { call: async (p: CompleteInspectionParams) => (saved.push(p), saveResult()) } as unknown as CompleteInspectionUsecase;
  di.registerFactory(PermissionAccessStatusWrapper, () => ({ requestCameraPermission: async () => 'granted' }) as unknown as PermissionAccessStatusWrapper);
  // The bloc is the real one and only its use cases are stubbed, so these tests cover the page,
  // the bloc and the question walk together.
  di.registerFactory(InspectionQuestionnaireBloc, () => new InspectionQuestionnaireBloc(upload, complete));
  registerAppPages({
    logIncidentPage: () => {
      incidentOpened += 1;
      return <div data-testid="incident-form">Incident</div>;
    },
  });
});

// Navigation, registered pages and the signed-in user live outside the rendered tree, so
// unmounting alone would carry them into the next test.
afterEach(() => {
  cleanup();
  nav.resetForTests();
  clearAppPagesForTests();
  UserDetailsInstance.clear();
});

const open = (i: InspectionForDayListDTO) => mountNav(() => <InspectionQuestionnairePage inspection={i} />, 'inspection-questionnaire-page');
const next = () => fireEvent.click(screen.getByTestId('inspection-next'));
/**
 * A refusal is an ok result with an exceptionDTO, not an err: it takes the bloc's `refused` branch
 * and shows 'Closed'.
 */
const refused = () => ok(new CompleteInspectionResponse({ id: '9', exceptionDTO: { code: 1, message: 'Closed' } as never }));
/**
 * Both options are desired, so picking either one does not open the incident form in the middle of
 * a save test.
 */
const options = [new AnswersInfo({ answerId: 'A', value: 'Fine', desiredAnswer: true }), new AnswersInfo({ answerId: 'B', value: 'Broken', desiredAnswer: true })];

describe('inspection questionnaire page', () => {
  it('keeps a question answered with nothing and says "insert input"; three blanks are recorded as they are', async () => {
    await open(inspection(q('q1', 1, { answerType: 'Free Text' }), q('q2', 2, { answerType: 'Prompt Message' })));
    expect(screen.getByTestId('inspection-next').textContent).toBe('Save And Next');
    next();
    // An empty field gives the toast and the walk stays on q1, as the next check shows.
    expect(toastTexts()).toEqual(['insert input']);
    expect(screen.getByText('Question q1')).toBeTruthy();
    // Three spaces are not trimmed to nothing: they pass as an answer and reach the save
    // unchanged.
    fireEvent.change(screen.getByTestId('1Input'), { target: { value: '   ' } });
    next();
    await waitFor(() => expect(screen.getByTestId('inspection-next').textContent).toBe('Submit'));
    next();
    await waitFor(() => expect(saved).toHaveLength(1));
    // A prompt question has no input of its own; its answer is its question text, here 'Question
    // q2'.
    expect(saved[0].questionAnswer.map((a) => [a.questionId, a.answerValue])).toEqual([['q1', '   '], ['q2', 'Question q2']]);
  });

  it('sends once more after a failed save without the last answer twice', async () => {
    saveResult = () => ok(new CompleteInspectionResponse({ id: '9', exceptionDTO: { code: 1, message: 'Closed' } as never }));
    await open(inspection(q('q1', 1, { answerType: 'Prompt Message' })));
    next();
    await waitFor(() => expect(saved).toHaveLength(1));
    await waitFor(() => expect(toastTexts()).toEqual(['Closed']));
    // The walk is still on q1 after the refusal, so this press records q1 again. The new answer
    // replaces the old one, and the second send carries one answer instead of two.
    next();
    await waitFor(() => expect(saved).toHaveLength(2));
    expect(saved[1].questionAnswer).toHaveLength(1);
  });

  // Runs once for each kind of last question, with `value` as the answer expected in the save.
  // Months count from zero, so 4 is May, and the time is built in local time, which keeps the
  // expected number right in any time zone.
  it.each(lastQuestionKinds({ option: 'option-', addPhoto: 'inspection-add-photo', photo: 'inspection-photo' }, options, String(new Date(2024, 4, 6, 21, 30).getTime()), 'https://img/1.jpg'))('a last $kind question whose save is refused: it still shows the answer, and Submit again resends it once', async ({ kind, more, answer, value, shown }) => {
    saveResult = refused;
    await open(inspection(q('q1', 1, { answerType: 'Free Text' }), q('q2', 2, { answerType: kind, ...more })));
    fireEvent.change(screen.getByTestId('1Input'), { target: { value: 'ok' } });
    next();
    await waitFor(() => expect(screen.getByTestId('inspection-next').textContent).toBe('Submit'));
    await answer();
    next();
    await waitFor(() => expect(toastTexts()).toEqual(['Closed']));
    // The refusal must not clear the input: the answer is still on screen before the second press.
    expect(shown()).toBe(true);
    saveResult = () => ok(new CompleteInspectionResponse({ id: '9' }));
    next();
    await waitFor(() => expect(saved).toHaveLength(2));
    const expected = [['q1', 'ok'], ['q2', value]];
    // Both sends must hold the same two pairs: q1 with 'ok' and q2 with the value of its kind,
    // none missing or doubled.
    expect(saved.map((p) => p.questionAnswer.map((a) => [a.questionId, a.answerValue]))).toEqual([expected, expected]);
    // The resend uses the address from the first upload, so a photo question counts one upload
    // over two sends, and the other kinds none.
    expect(uploads).toBe(kind === 'Capture Image' ? 1 : 0);
  });

  it('opens the incident form for an undesired ticked option that is not the first', async () => {
    // Shadows the outer options, because this test needs B to be undesired. It stands second, so a
    // check of the first ticked option alone would miss it.
    const options = [new AnswersInfo({ answerId: 'A', value: 'Fine', desiredAnswer: true }), new AnswersInfo({ answerId: 'B', value: 'Broken', desiredAnswer: false })];
    await open(inspection(q('q1', 1, { answerType: 'Check Box', answers: options, noOfAnswers: 2 })));
    fireEvent.click(screen.getByText('Fine'));
    // Ticking only the desired option opens nothing; the form comes with the second tick, when
    // both are ticked.
    expect(incidentOpened).toBe(0);
    fireEvent.click(screen.getByText('Broken'));
    await waitFor(() => expect(incidentOpened).toBe(1));
  });

  it('says so when no question is left', async () => {
    // This kind is answered automatically when the walk is built, so with no other question
    // nothing is left to ask.
    await open(inspection(q('auto', 1, { answerType: 'Auto DateTime Picker' })));
    expect(screen.getByTestId('inspection-no-questions').textContent).toBe('No data found');
  });

  it('shows "Data Saved Offline" when the save was queued', async () => {
    // OnlineFailure is the error the bloc turns into InspectionCompletionOfflineState, which the
    // page maps to a sent outcome with offline set.
    saveResult = () => err(OnlineFailure.instance);
    await open(inspection(q('q1', 1, { answerType: 'Prompt Message' })));
    next();
    await waitFor(() => expect(screen.getByTestId('inspection-offline-notice').textContent).toBe('Data Saved Offline'));
  });

  it('back while "Saving…" opens no discard warning and leaves the page open; the completion is told once', async () => {
    let completed = 0;
    let release = () => {};
    // The save stays pending until `release` is called, which holds the page in LoadingState long
    // enough to press back.
    const held = new Promise<void>((resolve) => (release = resolve));
    saveResult = () => held.then(() => ok(new CompleteInspectionResponse({ id: '9' })));
    await mountNav(() => <div data-testid="root-page">Activities</div>);
    pushPage(() => <InspectionQuestionnairePage inspection={inspection(q('q1', 1, { answerType: 'Prompt Message' }))} onCompleted={() => (completed += 1)} />);
    await waitFor(() => expect(screen.getByTestId('inspection-questionnaire-page')).toBeTruthy());
    next();
    await waitFor(() => expect(screen.getByTestId('loader-dialog').textContent).toBe('Saving…'));
    // The back press comes while the loader is up. Neither the warning nor a closed page may
    // follow, since the save is still under way.
    await act(() => nav.maybePop());
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
    expect(screen.getByTestId('inspection-questionnaire-page')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('animated-passed-page')).toBeTruthy());
    // The completion is told by the success screen, so this wait gets 5000 ms instead of the
    // library's default of 1000 ms.
    await waitFor(() => expect(completed).toBe(1), { timeout: 5000 });
    expect(saved).toHaveLength(1);
  });

  it('left through the discard warning during its success screen: the completion is still told, once', async () => {
    let completed = 0;
    await mountNav(() => <div data-testid="root-page">Activities</div>);
    pushPage(() => <InspectionQuestionnairePage inspection={inspection(q('q1', 1, { answerType: 'Prompt Message' }))} onCompleted={() => (completed += 1)} />);
    await waitFor(() => expect(screen.getByTestId('inspection-questionnaire-page')).toBeTruthy());
    next();
    await waitFor(() => expect(screen.getByTestId('animated-passed-page')).toBeTruthy());
    // Unlike during the save, back on the success screen does open the discard warning, which the
    // next line confirms.
    await act(() => nav.maybePop());
    fireEvent.click(await screen.findByTestId('dialog-confirm'));
    await waitFor(() => expect(screen.queryByTestId('inspection-questionnaire-page')).toBeNull());
    await waitFor(() => expect(completed).toBe(1));
    // Real time passes after the page is gone, so that a delayed second call of onCompleted would
    // show up in the count below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 3000)));
    expect(completed).toBe(1);
    expect(screen.getByTestId('root-page')).toBeTruthy();
    expect(saved).toHaveLength(1);
  });
});
