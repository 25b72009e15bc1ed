// @vitest-environment jsdom
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { di } from '@/core/di/di';
import { nav } from '@/core/routing/nav';
import { MemoryPreferences } from '@/core/singletons/preferences_backend';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { logger } from '@/core/utils/logger';
import { mountNav } from '@/core/widgets/testing';
import { IncidentAnswer } from '@/features/activities/subfeatures/incidents';
import { JobResponse } from '../../data/models/job_response';
import { QuestionnaireSurveyInfo } from '../../data/models/questionnaire_survey_info';
import { emptyWorld, fakeMyJobsBloc } from '../../my_jobs_test_fakes';
import { JobsWidget } from '../widgets/jobs_widget';

// A started job with a survey of 60 questions: from the tap on More Details to the detail page's
// tab row and overview on screen.
const job = new JobResponse({
  id: 5201, taskTitle: 'Intruder alarm', status: 'STARTED', locationId: 120, locationName: 'Harbour Gate', taskStartTime: 1767258000000, taskEndTime: 1767261600000,
  questionsTemplate: Array.from({ length: 60 }, (_, i) => new QuestionnaireSurveyInfo({ id: `q${i}`, question: `Check ${i}`, answerType: 'Radio Type', root: true, required: true, answers: [new IncidentAnswer({ id: `a${i}`, value: 'Yes' })] })),
});

/**
 * Filled by the benched function itself, warm-up included, so the number of samples printed at the
 * end can be higher than the five iterations asked for.
 */
const drawn: number[] = [];
/**
 * Seven tabs are the six that a job has in any status plus the survey tab of a started one. The
 * overview must be there as well, since the tab row alone does not show that the selected panel
 * was drawn.
 */
const ready = () => screen.queryAllByRole('tab').length === 7 && screen.queryByTestId('overview-tab') !== null;

// Runs once: the root page stays mounted for all runs, and each run returns to it. Animations are
// off so that no page transition is timed.
beforeAll(async () => {
  setupIonicReact({ animated: false });
  logger.setSink(() => {});
  await SharedPreferenceManager.init(new MemoryPreferences());
  di.reset();
  const { b } = fakeMyJobsBloc({}, emptyWorld());
  await mountNav(() => (
    <div data-testid="root-page">
      <JobsWidget currentJob={job} reasons={[]} bloc={b} />
    </div>
  ));
});
afterAll(() => {
  // Sorts a copy by number, since the default sort compares as text. With six samples the index is
  // 3, so the upper of the two middle values is printed.
  const sorted = [...drawn].sort((x, y) => x - y);
  // The tap to the first draw alone; the bench's own figure also holds the way back.
  console.log(`More Details to the detail page's first draw: median ${sorted[Math.floor(sorted.length / 2)]?.toFixed(1)} ms of ${sorted.length}`);
  act(() => nav.resetForTests());
  cleanup();
});

describe('More Details of a started job', () => {
  bench(
    "to the detail page's first draw, and back",
    async () => {
      const started = performance.now();
      fireEvent.click(screen.getByTestId('job-more-details'));
      // Polls every millisecond; the usual 50 ms step could be a large part of the time measured.
      await waitFor(() => {
        if (!ready()) throw new Error('not yet');
      }, { interval: 1 });
      // Taken before the pop, so the way back stays out of this figure.
      drawn.push(performance.now() - started);
      act(() => void nav.pop());
      // The old page must be gone before the next run, or `ready()` would be true at once and the
      // sample close to zero.
      await waitFor(() => {
        if (screen.queryByTestId('job-detail-page')) throw new Error('not yet');
      }, { interval: 1 });
    },
    { iterations: 5, warmupIterations: 1 },
  );
});
