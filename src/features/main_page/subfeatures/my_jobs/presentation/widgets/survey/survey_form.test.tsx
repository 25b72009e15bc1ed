// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { toasts } from '@/core/presentation/corvane_toast';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { LocalZone } from '@/core/utils/date_time_utils';
import { IncidentAnswer } from '@/features/activities/subfeatures/incidents';
import { UserDetails } from '@/core/models/user_details';
import { QuestionnaireSurveyInfo } from '@/features/main_page/subfeatures/my_jobs/data/models/questionnaire_survey_info';
import type { SurveyResponseSubmit } from '@/features/main_page/subfeatures/my_jobs/data/models/questionnaire_survey_info';
import { emptyWorld, fakeMyJobsBloc, type Calls, type FakeWorld } from '@/features/main_page/subfeatures/my_jobs/my_jobs_test_fakes';
import { SurveyForm } from './survey_form';

/**
 * Gives each shot its own path: p1.jpg, then p2.jpg. The mock is moved above this line, but the
 * counter is read only when a photo is taken, when it has long been set.
 */
let photoCount = 0;
vi.mock('@/core/widgets/take_camera_photo', () => ({ takeCameraPhoto: async () => `/photos/p${++photoCount}.jpg` }));

/**
 * The fake use cases record their calls here by name, while `world` holds what they answer with.
 * Both are made anew for each test, so call counts start from nothing.
 */
let calls: Calls;
let world: FakeWorld;
beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(() => {
  calls = {};
  world = emptyWorld();
  photoCount = 0;
  // The email comes back as `loggedBy` in the submitted survey.
  UserDetailsInstance.setUserDetails(new UserDetails({ email: 'ann@corvane.test' } as never));
});
afterEach(() => {
  cleanup();
  toasts.clear();
  // The zone and the clock are shared by the whole file; left set, a Tokyo zone or a frozen date
  // would leak into the next test.
  LocalZone.set(undefined);
  vi.useRealTimers();
  UserDetailsInstance.clear();
});

/**
 * The given values are spread last, so a test can override the defaults, as follow-ups do with
 * `root: false`. The form writes answers into these same objects, which is why tests read
 * `answerValue` straight from them.
 */
const q = (id: string, values: Partial<ConstructorParameters<typeof QuestionnaireSurveyInfo>[0]>) => new QuestionnaireSurveyInfo({ id, question: `Question ${id}`, root: true, ...values });
/**
 * With a second id, choosing the option leads to that question; without one it leads nowhere.
 */
const option = (id: string, gotoQuestionId?: string) => new IncidentAnswer({ id, value: `Option ${id}`, gotoQuestionId });

/**
 * The task id 7001 turns up again as the `id` of the submitted survey.
 */
function show(questions: QuestionnaireSurveyInfo[]) {
  const { b } = fakeMyJobsBloc(calls, world);
  render(<SurveyForm questions={questions} taskId={7001} bloc={b} />);
  return b;
}

/**
 * The first recorded save, or undefined while nothing was sent, which the tests also use as proof
 * that Save was held back.
 */
const saved = () => calls.saveSurveyOnline?.[0] as SurveyResponseSubmit | undefined;

describe('the survey form', () => {
  it('a check box reports the ticked ids in the order ticked', () => {
    const box = q('c', { answerType: 'Check Box', answerValue: 'b a', answers: [option('a'), option('b'), option('c')] });
    show([box]);
    expect([0, 1, 2].map((i) => (screen.getByTestId(`survey-check-0-${i}`) as HTMLInputElement).checked)).toEqual([true, true, false]);
    // Unticking b from "b a" leaves "a". Ticking c and then b appends each at the end, giving "a c
    // b"; the order of the options would have given "a b c".
    fireEvent.click(screen.getByTestId('survey-check-0-1'));
    expect(box.answerValue).toBe('a');
    fireEvent.click(screen.getByTestId('survey-check-0-2'));
    fireEvent.click(screen.getByTestId('survey-check-0-1'));
    expect(box.answerValue).toBe('a c b');
  });

  it('a radio answer shows its follow-up; another answer hides it again, keeping what was typed', () => {
    const follow = q('f', { answerType: 'Free Text', root: false });
    const radio = q('r', { answerType: 'Radio Type', answers: [option('yes'), option('no', 'f')] });
    show([radio, follow]);
    // Test ids carry the place in the whole list, so the follow-up is number 1 even while hidden.
    // It is no root question and no chosen option leads to it yet.
    expect(screen.queryByTestId('survey-question-1')).toBeNull();
    fireEvent.click(screen.getByTestId('survey-radio-0-1'));
    fireEvent.change(screen.getByTestId('survey-text-1'), { target: { value: 'Lock broken' } });
    fireEvent.click(screen.getByTestId('survey-radio-0-0'));
    expect(screen.queryByTestId('survey-question-1')).toBeNull();
    expect(follow.answerValue).toBe('Lock broken');
    fireEvent.click(screen.getByTestId('survey-save'));
    // The hidden follow-up is still in the submitted list but without its answer, although the
    // question object keeps the typed text for when it shows again.
    expect(saved()?.questionsTemplate?.map((x) => x.answerValue)).toEqual(['yes', undefined]);
  });

  it.each([
    ['Europe/Paris', '11:30'],
    ['Asia/Tokyo', '19:30'],
  ])('a date and time is answered when shown with the local moment shown (%s), and each pick moves it', (zone, time) => {
    // Set before drawing, because the field reads the clock when first drawn. Only Date is faked,
    // so timers keep running. The 45.5 seconds show that a new answer is cut to the minute:
    // 10:30:45.500 is stored as 10:30:00.
    vi.useFakeTimers({ now: new Date('2026-03-05T10:30:45.500Z'), toFake: ['Date'] });
    LocalZone.set(zone);
    const question = q('d', { answerType: 'DateTime Picker' });
    show([question]);
    expect((screen.getByTestId('survey-date-0') as HTMLInputElement).value).toBe('2026-03-05');
    // 10:30 UTC in early March is 11:30 in Paris (one hour ahead) and 19:30 in Tokyo (nine hours
    // ahead).
    expect((screen.getByTestId('survey-time-0') as HTMLInputElement).value).toBe(time);
    expect(question.answerValue).toBe(String(Date.UTC(2026, 2, 5, 10, 30)));
    fireEvent.change(screen.getByTestId('survey-date-0'), { target: { value: '2026-03-06' } });
    expect(question.answerValue).toBe(String(Date.UTC(2026, 2, 6, 10, 30)));
    // A cleared time does not match the field's pattern, so nothing is reported and the answer
    // from the date pick stands.
    fireEvent.change(screen.getByTestId('survey-time-0'), { target: { value: '' } });
    expect(question.answerValue).toBe(String(Date.UTC(2026, 2, 6, 10, 30)));
  });

  it('a stored date and time shows in local time and stands as it was', () => {
    LocalZone.set('Europe/Paris');
    // The nine seconds matter: the field shows only 08:05, so an answer rebuilt from the shown
    // parts would lose them and fail the last check.
    const stored = String(Date.UTC(2026, 0, 10, 7, 5, 9));
    const question = q('d', { answerType: 'DateTime Picker', answerValue: stored });
    show([question]);
    expect((screen.getByTestId('survey-time-0') as HTMLInputElement).value).toBe('08:05');
    expect(question.answerValue).toBe(stored);
  });

  it.each([
    ['an afternoon', Date.UTC(2026, 0, 10, 16, 54), '17:54'],
    ['just after midnight', Date.UTC(2026, 0, 9, 23, 7), '00:07'],
  ])('the time shows in 24 hours whatever the browser\'s locale: %s', (_label, ms, shown) => {
    // Paris is one hour ahead in January, so 23:07 UTC on the 9th becomes 00:07 on the 10th; a
    // 12-hour display would show 12:07 there.
    LocalZone.set('Europe/Paris');
    show([q('d', { answerType: 'DateTime Picker', answerValue: String(ms) })]);
    expect(screen.getByTestId('survey-time-0-shown').textContent).toBe(shown);
  });

  it('two photo questions: each photo answers its own question and shows only there', async () => {
    // The addresses are handed out in order of upload, not of question. The second question is
    // photographed first and so gets 1.jpg, which would expose an answer written to the wrong
    // place.
    world.photos = ['https://photos.test/1.jpg', 'https://photos.test/2.jpg'];
    const first = q('p1', { answerType: 'Capture Image' });
    const second = q('p2', { answerType: 'Capture Image' });
    show([first, second]);
    fireEvent.click(screen.getByTestId('survey-photo-1'));
    await waitFor(() => expect(second.answerValue).toBe('https://photos.test/1.jpg'));
    expect(first.answerValue).toBeUndefined();
    fireEvent.click(screen.getByTestId('survey-photo-0'));
    await waitFor(() => expect(first.answerValue).toBe('https://photos.test/2.jpg'));
    expect(second.answerValue).toBe('https://photos.test/1.jpg');
    expect(calls.uploadImage).toHaveLength(2);
  });

  it('a failed upload says so and keeps the answer', async () => {
    const { HttpFailure } = await import('@/core/error/failures');
    const { fakeUsecase } = await import('@/features/main_page/subfeatures/my_jobs/my_jobs_test_fakes');
    const photo = q('p', { answerType: 'Capture Image', answerValue: 'https://photos.test/old.jpg' });
    // Replaces only the upload; the fake hands the failure back as a value instead of throwing it.
    const { b } = fakeMyJobsBloc(calls, world, { uploadImage: fakeUsecase(calls, 'uploadImage', () => new HttpFailure('500', 500, 'x')) as never });
    render(<SurveyForm questions={[photo]} taskId={1} bloc={b} />);
    fireEvent.click(screen.getByTestId('survey-photo-0'));
    expect((await screen.findByTestId('survey-photo-0-failed')).textContent).toBe('Image uploading failed');
    expect(photo.answerValue).toBe('https://photos.test/old.jpg');
  });

  it('Save with a required answer missing says so and sends nothing; prompts and unknown types never block', async () => {
    // All three are required, but only the free text can hold back the save, as filling in that
    // one alone lets it through.
    show([q('t', { answerType: 'Free Text', required: true }), q('p', { answerType: 'Prompt Message', required: true }), q('u', { answerType: 'Signature', required: true })]);
    fireEvent.click(screen.getByTestId('survey-save'));
    expect(toasts.current?.text).toBe('Note : * Please answer all the required  questions');
    expect(saved()).toBeUndefined();
    toasts.clear();
    fireEvent.change(screen.getByTestId('survey-text-0'), { target: { value: 'x' } });
    // Typing and then clearing leaves an empty string rather than undefined. The required check
    // accepts that, and the empty text is what gets sent.
    fireEvent.change(screen.getByTestId('survey-text-0'), { target: { value: '' } });
    await act(async () => fireEvent.click(screen.getByTestId('survey-save')));
    expect(saved()?.toJson()).toMatchObject({ id: 7001, loggedBy: 'ann@corvane.test' });
    expect(saved()?.questionsTemplate?.[0].answerValue).toBe('');
    await waitFor(() => expect(toasts.current?.text).toBe('Record Saved Successfully!'));
  });

  it('an automatic time is written for every shown question of that type, not for a hidden one', () => {
    vi.useFakeTimers({ now: new Date('2026-03-05T10:00:00Z'), toFake: ['Date'] });
    const auto = q('a', { answerType: 'Auto DateTime Picker' });
    const hidden = q('h', { answerType: 'Auto DateTime Picker', root: false });
    // No option of the radio question is chosen, so nothing leads to `h` and it stays hidden and
    // unanswered.
    show([q('r', { answerType: 'Radio Type', answers: [option('x', 'h')] }), auto, hidden]);
    expect(auto.answerValue).toBe(String(Date.UTC(2026, 2, 5, 10)));
    expect(hidden.answerValue).toBeUndefined();
  });

  it('shows nothing for an empty survey; the last question has no divider', () => {
    const { b } = fakeMyJobsBloc(calls, world);
    const { container } = render(<SurveyForm questions={[]} taskId={1} bloc={b} />);
    expect(container.innerHTML).toBe('');
    // The empty form is taken down first, so the next queries see only the second one. Two
    // questions then give one divider, the one between them.
    cleanup();
    show([q('a', { answerType: 'Free Text' }), q('b', { answerType: 'Free Text' })]);
    expect(screen.getAllByTestId('survey-divider')).toHaveLength(1);
  });
});

describe('a long survey', () => {
  /** The window standing `scrollTop` pixels into the questions (each 110 pixels tall until measured). */
  function scrollTo(scrollTop: number) {
    // jsdom does no layout, so the list's position is faked: a negative top means that many pixels
    // have scrolled past. The scroll event then makes the form work out again which questions to
    // draw.
    const rows = screen.getByTestId('survey-form').querySelector<HTMLElement>('[role="list"]')!;
    rows.getBoundingClientRect = () => ({ top: -scrollTop }) as DOMRect;
    fireEvent.scroll(window);
  }
  const drawn = () => screen.queryAllByTestId(/^survey-question-\d+$/).map((e) => Number(e.dataset.testid!.slice('survey-question-'.length)));

  it('draws the questions near the view; a photo whose upload ends while its question is not drawn answers it, and the question drawn again shows the photo', async () => {
    // The upload hangs until the test calls `release`, so it can be made to end at a chosen
    // moment, after the question has left the page.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    const photo = q('p', { answerType: 'Capture Image' });
    const texts = Array.from({ length: 40 }, (_, i) => q(`t${i}`, { answerType: 'Free Text' }));
    const { b } = fakeMyJobsBloc(calls, world, { uploadImage: { call: async () => (await held, (await import('neverthrow')).ok('https://photos.test/late.jpg')) } as never });
    render(<SurveyForm questions={[photo, ...texts]} taskId={1} bloc={b} />);
    // 768 pixels of a window at the top: seven questions in view and three beyond.
    await waitFor(() => expect(drawn()).toEqual(Array.from({ length: 10 }, (_, i) => i)));
    const list = screen.getByTestId('survey-form').querySelector('[role="list"]')!;
    // Hidden spacers stand in for the questions not drawn, keeping the list's full height: none
    // above, and 41 - 10 = 31 rows of 110 pixels below.
    expect([...list.children].filter((e) => e.getAttribute('aria-hidden') === 'true').map((e) => (e as HTMLElement).style.height)).toEqual(['0px', `${31 * 110}px`]);
    // Positions count from 1 over the whole survey, so index 3 is the 4th of 41 even though only
    // ten are drawn.
    expect([screen.getByTestId('survey-question-3').parentElement!.getAttribute('aria-posinset'), screen.getByTestId('survey-question-3').parentElement!.getAttribute('aria-setsize')]).toEqual(['4', '41']);

    fireEvent.click(screen.getByTestId('survey-photo-0'));
    // The button loses its padding once a photo is set, so this waits until the shot is taken
    // before scrolling away.
    await waitFor(() => expect(screen.getByTestId('survey-photo-0').style.padding).toBe('0px'));
    scrollTo(2200);
    // 2200 / 110 = 20 questions have scrolled past; with three drawn beyond the view, the first
    // one drawn is 17.
    await waitFor(() => expect(drawn()[0]).toBe(17));
    expect(screen.queryByTestId('survey-question-0')).toBeNull();
    // Question 0 is off the page now, so its answer has to be written without its field being
    // drawn.
    await act(async () => release());
    await waitFor(() => expect(photo.answerValue).toBe('https://photos.test/late.jpg'));
    scrollTo(0);
    await waitFor(() => expect(drawn()[0]).toBe(0));
    // The camera's frame gives way to the photo taken.
    expect(screen.getByTestId('survey-photo-0').style.padding).toBe('0px');
  });
});
