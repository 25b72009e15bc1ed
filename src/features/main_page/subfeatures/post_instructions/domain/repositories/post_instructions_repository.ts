/*
 * Declares the contract the two post instruction use cases depend on, so they can be built on any
 * implementation that answers with a Result.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { PostInstructionsModel } from '../../data/models/post_instructions_model';
import type { PostInstructionsAckParams, PostInstructionsParams } from '../../data/models/post_instructions_params';

export abstract class PostInstructionsRepository {
  abstract getPostInstructions(params: PostInstructionsParams): Promise<Result<PostInstructionsModel, Failure>>;
  abstract postInstructionAck(params: PostInstructionsAckParams): Promise<Result<void, Failure>>;
}
