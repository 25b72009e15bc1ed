// @vitest-environment jsdom
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { logger } from '@/core/utils/logger';
import { IncidentAnswer } from '@/features/activities/subfeatures/incidents';
import { QuestionnaireSurveyInfo } from '@/features/main_page/subfeatures/my_jobs/data/models/questionnaire_survey_info';
import { emptyWorld, fakeMyJobsBloc } from '@/features/main_page/subfeatures/my_jobs/my_jobs_test_fakes';
import { SurveyForm } from './survey_form';

// A long linked survey: 100 root radio questions, each answered so that one of its two follow-ups
// (a text and a check-box question) shows: 300 questions, 200 of them on screen.
const GROUPS = 100;

function survey(): QuestionnaireSurveyInfo[] {
  const out: QuestionnaireSurveyInfo[] = [];
  for (let g = 0; g < GROUPS; g++) {
    const [a, b] = [`q${g}-a`, `q${g}-b`];
    out.push(
      new QuestionnaireSurveyInfo({
        id: `q${g}`, question: `Check point ${g}`, answerType: 'Radio Type', root: true, required: true, answerValue: g % 2 === 0 ? `o${g}-1` : `o${g}-2`,
        answers: [new IncidentAnswer({ id: `o${g}-1`, value: 'Fine', gotoQuestionId: a }), new IncidentAnswer({ id: `o${g}-2`, value: 'Damaged', gotoQuestionId: b })],
      }),
      new QuestionnaireSurveyInfo({ id: a, question: 'Notes', answerType: 'Free Text', root: false }),
      new QuestionnaireSurveyInfo({ id: b, question: 'What is damaged?', answerType: 'Check Box', root: false, answers: [new IncidentAnswer({ id: '1', value: 'Fence' }), new IncidentAnswer({ id: '12', value: 'Gate' })] }),
    );
  }
  return out;
}

beforeAll(() => {
  setupIonicReact({ animated: false });
  logger.setSink(() => {});
});
afterAll(() => cleanup());

describe(`a linked survey of ${GROUPS * 3} questions`, () => {
  bench(
    'to its first draw',
    async () => {
      const { b } = fakeMyJobsBloc({}, emptyWorld());
      render(
        <IonApp>
          <SurveyForm questions={survey()} taskId={1} bloc={b} />
        </IonApp>,
      );
      await waitFor(() => {
        if (screen.getAllByTestId(/^survey-question-/).length !== GROUPS * 2) throw new Error('not yet');
      });
      cleanup();
    },
    { iterations: 5, warmupIterations: 1 },
  );
});
