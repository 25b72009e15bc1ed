// Test equipment of the questionnaire page's uses: how a last question of each kind is answered
// on screen, what it sends and how the screen shows it.
import { expect } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { AnswersInfo } from '@/core/models/answers_info';
import type { CameraSimulator } from '@/core/platform/image_picker';
import type { QuestionnaireTestIds } from './questionnaire_walk_page';

export interface LastQuestionKind {
  readonly kind: string;
  readonly more: { readonly answers?: AnswersInfo[]; readonly noOfAnswers?: number };
  /** Answers the question on screen. */
  readonly answer: () => unknown;
  /** The answer value it sends. */
  readonly value: string;
  /** Whether the screen still shows that answer. */
  readonly shown: () => boolean;
}

/**
 * The kinds of a question at scan order 2 that hold what was entered: the first option picked or
 * ticked, a date and time (sent as `dateTime`), a photo (uploaded to `imageUrl`).
 */
export function lastQuestionKinds(ids: Pick<QuestionnaireTestIds, 'option' | 'addPhoto' | 'photo'>, options: AnswersInfo[], dateTime: string, imageUrl: string): LastQuestionKind[] {
  const [first] = options;
  const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
  return [
    { kind: 'Free Text', more: {}, answer: () => fireEvent.change(input('2Input'), { target: { value: 'Door forced' } }), value: 'Door forced', shown: () => input('2Input').value === 'Door forced' },
    { kind: 'Radio Button', more: { answers: options }, answer: () => fireEvent.click(input(`${ids.option}${first.answerId}`)), value: first.answerId ?? '', shown: () => input(`${ids.option}${first.answerId}`).checked },
    { kind: 'Check Box', more: { answers: options, noOfAnswers: options.length }, answer: () => fireEvent.click(screen.getByText(first.value ?? '')), value: first.answerId ?? '', shown: () => screen.getByRole<HTMLInputElement>('checkbox', { name: first.value }).checked },
    {
      kind: 'DateTime Picker',
      more: {},
      answer: () => {
        fireEvent.change(input('2QuestionnaireDate'), { target: { value: '2024-05-06' } });
        fireEvent.change(input('2QuestionnaireTime'), { target: { value: '21:30' } });
      },
      value: dateTime,
      shown: () => input('2QuestionnaireDate').value === '2024-05-06' && input('2QuestionnaireTime').value === '21:30',
    },
    {
      kind: 'Capture Image',
      more: {},
      answer: async () => {
        fireEvent.click(screen.getByTestId(ids.addPhoto));
        const host = window as unknown as { corvaneHost: { camera?: CameraSimulator } };
        await waitFor(() => expect(host.corvaneHost.camera?.waiting).toBe('camera'));
        act(() => host.corvaneHost.camera?.picture());
        await waitFor(() => expect(screen.getByTestId(ids.photo)).toBeTruthy());
      },
      value: imageUrl,
      shown: () => screen.queryByTestId(ids.photo) !== null,
    },
  ];
}
