/*
 * Sets the contract between the quick-action use cases and the data layer. Each method resolves to
 * a Result, so callers check for a Failure instead of catching errors.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { SurveyResponseSubmit } from '@/features/main_page/subfeatures/my_jobs';
import type { PnrToleranceResponse } from '../../data/models/pnr_tolerance_response';
import type { QuickActionsTaskResponse } from '../../data/models/quick_action_task';
import type { QuickActionsCountBody, QuickActionsCountResponse, QuickActionsRequestBody } from '../../data/models/quick_actions_count_body';

/**
 * An abstract class rather than an interface, so it also exists at runtime and the implementation
 * extends it and calls super().
 */
export abstract class QuickActionsRepository {
  abstract getSurveyQuestionList(taskId: string): Promise<Result<SurveyResponseSubmit, Failure>>;
  abstract getPnrTolerance(country: string): Promise<Result<PnrToleranceResponse, Failure>>;
  abstract getQuickActions(body: QuickActionsRequestBody): Promise<Result<QuickActionsTaskResponse, Failure>>;
  abstract getQuickActionsCount(body: QuickActionsCountBody): Promise<Result<QuickActionsCountResponse, Failure>>;
}
