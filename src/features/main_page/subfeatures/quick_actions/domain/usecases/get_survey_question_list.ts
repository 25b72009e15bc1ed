/*
 * Hands a task id to the repository and returns its Result untouched. The id is text here, so
 * callers convert the numeric task id first.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { SurveyResponseSubmit } from '@/features/main_page/subfeatures/my_jobs';
import type { QuickActionsRepository } from '../repositories/quick_actions_repository';

export class GetSurveyQuestionList extends Usecase<SurveyResponseSubmit, string> {
  constructor(private readonly repository: QuickActionsRepository) {
    super();
  }

  call(params: string): Promise<Result<SurveyResponseSubmit, Failure>> {
    return this.repository.getSurveyQuestionList(params);
  }
}
