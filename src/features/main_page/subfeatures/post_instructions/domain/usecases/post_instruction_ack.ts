/*
 * Sends one acknowledgement through the repository; on success the Result carries no value, so
 * callers such as the bloc can only ask whether it is ok or failed.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { PostInstructionsAckParams } from '../../data/models/post_instructions_params';
import type { PostInstructionsRepository } from '../repositories/post_instructions_repository';

export class PostInstructionAck extends Usecase<void, PostInstructionsAckParams> {
  constructor(private readonly repository: PostInstructionsRepository) {
    super();
  }

  call(params: PostInstructionsAckParams): Promise<Result<void, Failure>> {
    return this.repository.postInstructionAck(params);
  }
}
