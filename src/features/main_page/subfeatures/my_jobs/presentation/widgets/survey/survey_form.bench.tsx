// @vitest-environment jsdom
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { logger } from '@/core/utils/logger';
import { emptyWorld, fakeMyJobsBloc } from '@/features/main_page/subfeatures/my_jobs/my_jobs_test_fakes';
import { benchLinkedSurvey } from './survey_bench_fixture';
import { SurveyForm } from './survey_form';

// A long linked survey: 100 root radio questions, each answered so that one of its two follow-ups
// (a text and a check-box question) shows: 300 questions, 200 of them on screen.
const GROUPS = 100;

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
          <SurveyForm questions={benchLinkedSurvey(GROUPS)} taskId={1} bloc={b} />
        </IonApp>,
      );
      await waitFor(() => {
        // A long survey draws the questions near its view: it is open once its first are.
        if (screen.queryAllByTestId(/^survey-question-/).length === 0) throw new Error('not yet');
      });
      cleanup();
    },
    { iterations: 5, warmupIterations: 1 },
  );
});
