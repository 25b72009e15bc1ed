import { err, type Result } from 'neverthrow';
import { type Failure, OnlineFailure, UnexpectedFailure } from '@/core/error/failures';
import type { BoxKey } from '@/core/db/record_store';
import { Usecase } from '@/core/usecase/usecase';
import { logger } from '@/core/utils/logger';
import { photosTakenAlong, UploadImageParam } from '@/features/activities/subfeatures/tours';
import { AnswerRequestModel } from '@/core/models/answer_request_model';
import type { UploadImageUsecase } from '@/features/activities/subfeatures/tours';
import type { CompleteInspectionParams } from '../../data/models/complete_inspection_params';
import type { CompleteInspectionResponse } from '../../data/models/complete_inspection_response';
import { INSPECTION_NOT_SAVED, type InspectionsRepository } from '../repositories/inspections_repository';

/**
 * Saves a completed inspection. Photos of it still waiting in the offline queue (the latest of each
 * question the save leaves unanswered) go first and their addresses travel with the save; when one
 * cannot be sent, the save waits in the queue behind them.
 */
export class CompleteInspectionUsecase extends Usecase<CompleteInspectionResponse, CompleteInspectionParams> {
  constructor(
    private readonly inspectionsRepository: InspectionsRepository,
    private readonly uploadImageUsecase?: UploadImageUsecase,
  ) {
    super();
  }

  async call(params: CompleteInspectionParams): Promise<Result<CompleteInspectionResponse, Failure>> {
    const queued = this.uploadImageUsecase ? photosTakenAlong(params.questionAnswer, await this.inspectionsRepository.queuedPhotos(params.inspectionId)) : [];
    const answers: AnswerRequestModel[] = [];
    const sent: BoxKey[] = [];
    for (const { key, photo } of queued) {
      // No record named: offline the photo is not queued a second time.
      const uploaded = await this.uploadImageUsecase!.call(new UploadImageParam({ imagePath: photo.imagePath, inspectionId: '', questionId: '', tagId: '', skipTagForDayId: '' }));
      if (uploaded.isErr()) {
        logger.debug('A queued inspection photo could not be sent: the save waits behind it');
        return this.queue(params.withAddedAnswers(answers), sent);
      }
      answers.push(new AnswerRequestModel({ answerValue: uploaded.value, questionId: photo.questionId }));
      sent.push(key);
    }
    const result = await this.inspectionsRepository.completeInspection(params.withAddedAnswers(answers));
    if (result.isErr()) return result;
    // Only an accepted save lets its photos leave the queue.
    if (!result.value.exceptionDTO) for (const key of sent) await this.inspectionsRepository.forgetQueuedPhoto(key);
    return result;
  }

  /** Queues the save with the photos already sent; those leave the photo queue, their addresses being in the save. */
  private async queue(params: CompleteInspectionParams, sent: BoxKey[]): Promise<Result<CompleteInspectionResponse, Failure>> {
    try {
      await this.inspectionsRepository.queueInspection(params);
    } catch (error) {
      logger.debug(`Inspection not queued: ${String(error)}`);
      return err(new UnexpectedFailure(INSPECTION_NOT_SAVED));
    }
    for (const key of sent) await this.inspectionsRepository.forgetQueuedPhoto(key);
    return err(OnlineFailure.instance);
  }
}
