/*
 * Fulfils the repository contract by running each datasource call through repositoryMixin.call.
 * The datasource reports trouble by throwing, while the callers expect a Result, and the mixin is
 * the step between the two. Arguments and parsed models pass through unchanged.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { SurveyResponseSubmit } from '@/features/main_page/subfeatures/my_jobs';
import { QuickActionsRepository } from '../../domain/repositories/quick_actions_repository';
import type { QuickActionsDatasource } from '../datasources/quick_actions_datasource';
import type { PnrToleranceResponse } from '../models/pnr_tolerance_response';
import type { QuickActionsTaskResponse } from '../models/quick_action_task';
import type { QuickActionsCountBody, QuickActionsCountResponse, QuickActionsRequestBody } from '../models/quick_actions_count_body';

/** Online only: nothing is cached or queued; failures show the global dialogs. */
export class QuickActionsRepositoryImpl extends QuickActionsRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: QuickActionsDatasource,
  ) {
    super();
  }

  getSurveyQuestionList(taskId: string): Promise<Result<SurveyResponseSubmit, Failure>> {
    // The request is handed over as a function, not as a promise already under way, so it starts
    // inside the mixin's call.
    return this.repositoryMixin.call(() => this.datasource.getSurveyQuestionList(taskId));
  }

  getPnrTolerance(country: string): Promise<Result<PnrToleranceResponse, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getPnrTolerance(country));
  }

  getQuickActions(body: QuickActionsRequestBody): Promise<Result<QuickActionsTaskResponse, Failure>> {
    // Parsing belongs to the wrapped call too, so a JsonFormatError from the tasks answer arises
    // inside the mixin just as a network error does.
    return this.repositoryMixin.call(() => this.datasource.getQuickActions(body));
  }

  getQuickActionsCount(body: QuickActionsCountBody): Promise<Result<QuickActionsCountResponse, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getQuickActionsCount(body));
  }
}
