// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Bloc } from '@/core/bloc/bloc';
import { InspectionQuestionnaireTemplate } from '@/core/models/inspection_questionnaire_template';
import type { LogIncidentBloc } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_bloc';
import type { LogIncidentEvent } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_event';
import {
  LogIncidentInitState,
  UploadIncidentImageLoadingState,
  UploadIncidentQuestionnaireImageSuccessState,
  type LogIncidentState,
} from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_state';
import { QuestionnairePage } from './questionnaire_page';

// Vitest hoists this call above the imports, so the page under test gets this version and no
// camera is involved. Each call resolves to the same path, so only the URL later given to `answer`
// tells two photos apart.
vi.mock('../take_incident_photo', () => ({ takeIncidentPhoto: async () => '/photos/q.jpg' }));

/**
 * Records events instead of handling them, so a state after the initial one appears only when the
 * test calls `answer`.
 */
class TestBloc extends Bloc<LogIncidentEvent, LogIncidentState> {
  readonly sent: LogIncidentEvent[] = [];
  constructor() {
    super(new LogIncidentInitState());
  }
  override add(event: LogIncidentEvent): Promise<void> {
    this.sent.push(event);
    return Promise.resolve();
  }
  /**
   * Plays the end of an upload: loading, then success. The success state is built from the URL
   * alone and names no question, so the page itself has to know which question asked. `act`
   * flushes the React updates before the test goes on.
   */
  answer(url: string): void {
    act(() => {
      this.emit(new UploadIncidentImageLoadingState());
      this.emit(new UploadIncidentQuestionnaireImageSuccessState(url));
    });
  }
}

// Both tests use the same test ids, so a page left mounted would make `getByTestId` find two
// matches.
afterEach(cleanup);

const photoQuestion = (questionId: string) => new InspectionQuestionnaireTemplate({ questionId, question: questionId, answerType: 'Capture Image', root: true });

describe('photo questions', () => {
  it("the photo button is named by its question, or says it takes a photo", () => {
    const bloc = new TestBloc();
    const untitled = new InspectionQuestionnaireTemplate({ questionId: 'p2', answerType: 'Capture Image', root: true });
    render(<QuestionnairePage bloc={bloc as unknown as LogIncidentBloc} onAnswer={() => undefined} questions={[photoQuestion('Photo of the gate'), untitled]} />);
    expect(screen.getByTestId('question-0-photo').getAttribute('aria-label')).toBe('Photo of the gate');
    expect(screen.getByRole('button', { name: 'Take Photo' })).toBe(screen.getByTestId('question-1-photo'));
  });

  it('each takes only the photo it asked for', async () => {
    const bloc = new TestBloc();
    const answers: Array<[number, string]> = [];
    render(<QuestionnairePage bloc={bloc as unknown as LogIncidentBloc} onAnswer={(i, a) => answers.push([i, a])} questions={[photoQuestion('p1'), photoQuestion('p2')]} />);
    // The second question goes first, so a page that handed each photo to the first question would
    // fail.
    fireEvent.click(screen.getByTestId('question-1-photo'));
    // The photo path arrives through a promise, so the event is sent after the click returns;
    // answering earlier would precede the request.
    await waitFor(() => expect(bloc.sent).toHaveLength(1));
    bloc.answer('https://photos.test/bucket/1-q.jpg');
    fireEvent.click(screen.getByTestId('question-0-photo'));
    await waitFor(() => expect(bloc.sent).toHaveLength(2));
    bloc.answer('https://photos.test/bucket/2-q.jpg');
    // The exact list also rules out extra calls: if both questions took each URL, there would be
    // four entries, not two.
    expect(answers).toEqual([
      [1, 'https://photos.test/bucket/1-q.jpg'],
      [0, 'https://photos.test/bucket/2-q.jpg'],
    ]);
  });
});
