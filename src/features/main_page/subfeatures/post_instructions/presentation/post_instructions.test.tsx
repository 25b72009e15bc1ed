// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { Locale, S } from '@/generated/l10n';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { err, ok } from 'neverthrow';
import { Bloc } from '@/core/bloc/bloc';
import { di } from '@/core/di/di';
import { HttpFailure } from '@/core/error/failures';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { LocalZone } from '@/core/utils/date_time_utils';
import { UserDetails } from '@/core/models/user_details';
import { MainPageBloc } from '@/features/main_page/presentation/bloc/main_page_bloc';
import { MainPageInitState, PostInstructionsDoneState, type MainPageState } from '@/features/main_page/presentation/bloc/main_page_state';
import { Location } from '@/core/models/location';
import { InstructionDTO, InstructionTypeDTO, Site } from '../data/models/instruction_dto';
import { AcknowledgedInstructionsDTO } from '../data/models/post_instructions_model';
import type { PostInstructionsAckParams } from '../data/models/post_instructions_params';
import type { PostInstructionAck } from '../domain/usecases/post_instruction_ack';
import { PostInstructionsAckFailedState, PostInstructionsAckSuccessState, PostInstructionsBloc, acknowledgementParams } from './bloc/post_instructions_bloc';
import { PostInstructionsPage } from './pages/post_instructions_page';
import { CorvaneExpansionTile, lastUpdatedText } from './widgets/corvane_expansion_tile';

/**
 * Sets every field that acknowledgementParams reads, with values that differ from each other, so
 * two swapped fields would show in the expected body.
 */
const fullInstruction = new InstructionDTO({
  id: 11, createdBy: 'ops', createdDate: 100, lastModifiedDate: 200, availability: 'ALL', amendNo: 3,
  instructionTypeDTO: new InstructionTypeDTO({ id: 4, type: 'Fire' }), name: 'Doors', description: '<p>Lock</p>', site: new Site({ id: 9 }),
});

/**
 * Builds a fake use case around a given answer and hands back the list of params it was called
 * with.
 */
function ackUsecase(answer: () => ReturnType<PostInstructionAck['call']>) {
  const calls: PostInstructionsAckParams[] = [];
  // The comma expression records the params first and then returns answer(), so a call is counted
  // even while its promise is still pending.
  const usecase = { call: (p: PostInstructionsAckParams) => (calls.push(p), answer()) } as unknown as PostInstructionAck;
  return { usecase, calls };
}

// The zone, the user and the location live in shared singletons that outlast a test. Left in
// place, employee 7 and location 55 from the first test would reach the next one, which expects 0
// for both.
afterEach(() => {
  cleanup();
  LocalZone.set(undefined);
  UserDetailsInstance.setUserDetails(undefined);
  UserDetailsInstance.setLocation(undefined);
});

describe('the acknowledgement body', () => {
  it('carries the user, the site and the instruction in the backend key order', () => {
    UserDetailsInstance.setUserDetails(new UserDetails({ employeeId: 7 }));
    UserDetailsInstance.setLocation(new Location({ locationId: 55 }));
    const body = acknowledgementParams(fullInstruction).toRequestBody();
    // Compared as an array of pairs because toEqual ignores key order in plain objects but not the
    // order of array elements. No place is given, so 55 comes from the signed-in user's location
    // and 9 from the instruction's own site.
    expect(Object.entries(body)).toEqual([
      ['employeeId', 7], ['locationId', 55], ['createdBy', 'ops'], ['amendNo', 3], ['availability', 'ALL'], ['createdDate', 100],
      ['description', '<p>Lock</p>'], ['instructionId', 11], ['instructionType', 4], ['lastModifiedDate', 200], ['name', 'Doors'], ['siteId', 9],
    ]);
  });

  it('fills absent integers with 0, texts with "" and the description with "0"', () => {
    // No user or location is set here, so even the ids taken from the singleton fall back to 0.
    expect(acknowledgementParams(new InstructionDTO()).toRequestBody()).toEqual({
      employeeId: 0, locationId: 0, createdBy: '', amendNo: 0, availability: '', createdDate: 0,
      description: '0', instructionId: 0, instructionType: 0, lastModifiedDate: 0, name: '', siteId: 0,
    });
  });
});

describe('lastUpdatedText', () => {
  // Paris is one hour ahead of UTC in January: 23:00 UTC on the 4th is midnight on the 5th, which
  // the kk pattern writes as 24:00 beside the new day's date, and 14:05 UTC becomes 15:05. NaN
  // makes an invalid Date, which must end as empty text like an absent value.
  it.each<[string, number | undefined, string]>([
    ['local midnight shows hour 24', Date.UTC(2026, 0, 4, 23, 0), '05-Jan-2026 24:00'],
    ['an afternoon', Date.UTC(2026, 0, 4, 14, 5), '04-Jan-2026 15:05'],
    ['absent', undefined, ''],
    ['unreadable', Number.NaN, ''],
  ])('%s', (_name, ms, text) => {
    // Fixes the zone so that the expected texts do not depend on the machine running the tests.
    LocalZone.set('Europe/Paris');
    expect(lastUpdatedText(ms)).toBe(text);
  });

  it('names the month in the officer\'s language', async () => {
    LocalZone.set('Europe/Paris');
    await S.load(new Locale('de'));
    try {
      // Summer time has not begun on 4 March, so the offset is still one hour and 14:05 UTC reads
      // 15:05.
      expect(lastUpdatedText(Date.UTC(2026, 2, 4, 14, 5))).toBe('04-März-2026 15:05');
    } finally {
      // The loaded language is shared and afterEach does not reset it. Restoring it in finally
      // keeps a failed expectation here from turning the English labels checked below, Hide and
      // View, into German ones.
      S.loadSync(new Locale('en'));
    }
  });
});

describe('CorvaneExpansionTile', () => {
  it('starts expanded, toggles with View and Hide, and draws the sanitised description', () => {
    const { usecase } = ackUsecase(async () => ok(undefined));
    // Mixes a table that must survive with an event handler and a script link that must not, so
    // the test fails both when too little and when too much is removed.
    const html = '<table><tr><th>Zone</th></tr></table><img src="x" onerror="fetch(1)"><a href="javascript:fetch(1)">bad</a>';
    render(<CorvaneExpansionTile instruction={new InstructionDTO({ description: html })} unacknowledged bloc={new PostInstructionsBloc(usecase)} />);
    // The button names what a tap will do, not the current state: Hide while the description is
    // open, View once it is closed.
    expect(screen.getByTestId('btnHide').textContent).toBe('Hide');
    const description = screen.getByTestId('instruction-description');
    expect(description.querySelector('th')?.textContent).toBe('Zone');
    expect(description.innerHTML).not.toMatch(/onerror|javascript/);
    fireEvent.click(screen.getByTestId('btnHide'));
    expect(screen.getByTestId('btnHide').textContent).toBe('View');
    // Collapsing removes the description from the DOM rather than hiding it, hence queryByTestId,
    // which returns null where getByTestId would throw.
    expect(screen.queryByTestId('instruction-description')).toBeNull();
  });

  // Each row holds the answer, the flag expected after it and the final bloc state. The flag is a
  // string because dataset values are text.
  it.each([
    ['accepted stays acknowledged', async (): ReturnType<PostInstructionAck['call']> => ok(undefined), 'true', PostInstructionsAckSuccessState],
    ['refused goes back to unacknowledged', async (): ReturnType<PostInstructionAck['call']> => err(new HttpFailure('500', 500, 'boom')), 'false', PostInstructionsAckFailedState],
  ] as const)('an acknowledgement %s', async (_name, answer, shown, finalState) => {
    let release = () => undefined as void;
    // Holds the answer back until release() is called, which leaves time to look at the button
    // between the tap and the reply.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { usecase, calls } = ackUsecase(() => gate.then(() => answer()) as ReturnType<PostInstructionAck['call']>);
    const bloc = new PostInstructionsBloc(usecase);
    render(<CorvaneExpansionTile instruction={fullInstruction} unacknowledged bloc={bloc} />);
    const button = screen.getByTestId('btnAcknowledge');
    act(() => void fireEvent.click(button));
    // Greyed at once, before the answer.
    expect(button.dataset.acknowledged).toBe('true');
    // The async act waits for the released answer to pass through the bloc and the card, including
    // the step back after a refusal.
    await act(async () => release());
    expect(button.dataset.acknowledged).toBe(shown);
    expect(bloc.state).toBeInstanceOf(finalState);
    fireEvent.click(button);
    // The second tap tells the outcomes apart: after an accepted answer the card returns early and
    // the count stays at 1, while after a refusal the flag is false again and a second call makes
    // it 2.
    expect(calls).toHaveLength(shown === 'true' ? 1 : 2);
  });
});

describe('PostInstructionsPage', () => {
  /** A main-page bloc that answers the list request with the given entries. */
  class ListBloc extends Bloc<object, MainPageState> {
    constructor(entries: AcknowledgedInstructionsDTO[]) {
      super(new MainPageInitState());
      // Registered for Object instead of a concrete event, so the page's request is answered
      // without naming its class. It goes straight to the done state, with no loading state in
      // between.
      this.on(Object as never, (_e, emit) => emit(new PostInstructionsDoneState(0, entries)));
    }
  }

  it.each([
    ['an entry without an instruction shows no card', [new AcknowledgedInstructionsDTO({ acknowledged: false }), new AcknowledgedInstructionsDTO({ instructionDTO: fullInstruction, acknowledged: true })], 1],
    ['only entries without an instruction show nothing', [new AcknowledgedInstructionsDTO({ acknowledged: false })], 0],
  ])('%s', async (_name, entries, cards) => {
    setupIonicReact({ animated: false });
    // Both factories must be registered before the render, because the page gets its two blocs
    // from the container.
    di.reset();
    di.registerFactory(MainPageBloc, () => new ListBloc(entries) as unknown as MainPageBloc);
    di.registerFactory(PostInstructionsBloc, () => new PostInstructionsBloc(ackUsecase(async () => ok(undefined)).usecase));
    try {
      // The async act lets the list answer and the render it causes finish before the cards are
      // counted.
      await act(async () => void render(<PostInstructionsPage />));
      // Each card draws one acknowledge button, so counting buttons counts cards: two entries of
      // which one has no instruction give 1.
      expect(screen.queryAllByTestId('btnAcknowledge')).toHaveLength(cards);
    } finally {
      // Runs even when the expectation fails, so these factories do not stay registered for later
      // tests.
      di.reset();
    }
  });
});
