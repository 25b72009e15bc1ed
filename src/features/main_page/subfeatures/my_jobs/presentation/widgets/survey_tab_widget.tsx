import { useState, type ReactElement } from 'react';
import type { JobResponse } from '../../data/models/job_response';
import type { MyJobsBloc } from '../bloc/my_jobs_bloc';
import { SurveyForm } from './survey/survey_form';

/** The job's survey; the answers go into the job's own question records, saved or not. */
export function SurveyTabWidget({ job, bloc }: { job: JobResponse; bloc: MyJobsBloc }): ReactElement | null {
  const [questions] = useState(() => [...(job.questionsTemplate ?? [])]);
  return <SurveyForm questions={questions} taskId={job.id ?? 0} bloc={bloc} listStyle={{ maxHeight: 'calc(100vh - 250px)' }} />;
}
