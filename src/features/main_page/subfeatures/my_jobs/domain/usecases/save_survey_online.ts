/*
 * Hands a filled survey to the repository and returns its Result untouched. Input and answer share
 * one type, so an ok value is again a survey record.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { SurveyResponseSubmit } from '../../data/models/questionnaire_survey_info';
import type { MyJobsRepository } from '../repositories/my_jobs_repository';

export class SaveSurveyOnline extends Usecase<SurveyResponseSubmit, SurveyResponseSubmit> {
  constructor(private readonly repository: MyJobsRepository) {
    super();
  }

  call(params: SurveyResponseSubmit): Promise<Result<SurveyResponseSubmit, Failure>> {
    return this.repository.saveSurveyOnline(params);
  }
}
