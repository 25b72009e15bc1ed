import { err, type Result } from 'neverthrow';
import { type Failure, OnlineFailure, UnexpectedFailure } from '@/core/error/failures';
import { AnswerRequestModel } from '@/core/models/answer_request_model';
import { Usecase } from '@/core/usecase/usecase';
import { logger } from '@/core/utils/logger';
import type { ScanTagParams } from '../../data/models/scan_tag_params';
import type { ScanTagResponseModel } from '../../data/models/scan_tag_response_model';
import { UploadImageParam } from '../../data/models/upload_image_param';
import type { QueuedTagPhoto, TourRepository } from '../repositories/tour_repository';
import { photosTakenAlong } from './photos_taken_along';
import type { UploadImageUsecase } from './upload_image_usecase';

/**
 * Sends a scanned tag with its answers. Given the photo path (the questionnaire's use), photos of
 * the tag taken offline that no queued scan waits for go first and their addresses travel with
 * the scan; when one cannot be sent, the scan waits in the queue behind it. The replay's use has
 * no photo path: its scans were joined with their photos already.
 */
export class ScanTagUsecase extends Usecase<ScanTagResponseModel, ScanTagParams> {
  constructor(
    private readonly tourRepository: TourRepository,
    private readonly uploadImageUsecase?: UploadImageUsecase,
  ) {
    super();
  }

  async call(params: ScanTagParams): Promise<Result<ScanTagResponseModel, Failure>> {
    // Of the queued photos of its tag, those this scan's questionnaire took.
    const queued = this.uploadImageUsecase ? photosTakenAlong(params.questionAnswer, await this.tourRepository.photosWithoutQueuedScan(params.tagId)) : [];
    const answers: AnswerRequestModel[] = [];
    const sent: QueuedTagPhoto[] = [];
    for (const entry of queued) {
      // No record named: offline the photo is not queued a second time.
      const uploaded = await this.uploadImageUsecase!.call(new UploadImageParam({ imagePath: entry.photo.imagePath, inspectionId: '', questionId: '', tagId: '', skipTagForDayId: '' }));
      if (uploaded.isErr()) {
        logger.debug('A queued tag photo could not be sent: the scan waits behind it');
        return this.queue(params.withAddedAnswers(answers), sent);
      }
      answers.push(new AnswerRequestModel({ answerValue: uploaded.value, questionId: entry.photo.questionId }));
      sent.push(entry);
    }
    const result = await this.tourRepository.scanTag(params.withAddedAnswers(answers));
    if (result.isErr()) return result;
    // Only an accepted scan lets its photos leave the queue.
    if (!result.value.exceptionDTO) await this.forget(sent);
    return result;
  }

  /** Queues the scan with the photos already sent; those leave the photo queue, their addresses being in the scan. */
  private async queue(params: ScanTagParams, sent: QueuedTagPhoto[]): Promise<Result<ScanTagResponseModel, Failure>> {
    try {
      await this.tourRepository.queueScan(params);
    } catch (error) {
      logger.debug(`Scan not queued: ${String(error)}`);
      return err(new UnexpectedFailure(`The scan could not be kept on this device: ${String(error)}`));
    }
    await this.forget(sent);
    return err(OnlineFailure.instance);
  }

  private async forget(sent: QueuedTagPhoto[]): Promise<void> {
    for (const { key } of sent) await this.tourRepository.forgetQueuedScanPhoto(key);
  }
}
