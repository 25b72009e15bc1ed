/*
 * Gives callers a one-method entry point for loading the post instructions; the params go to the
 * repository and its Result comes back unchanged, so a failure is something the caller must check
 * for.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { Usecase } from '@/core/usecase/usecase';
import type { PostInstructionsModel } from '../../data/models/post_instructions_model';
import type { PostInstructionsParams } from '../../data/models/post_instructions_params';
import type { PostInstructionsRepository } from '../repositories/post_instructions_repository';

export class GetPostInstructions extends Usecase<PostInstructionsModel, PostInstructionsParams> {
  constructor(private readonly repository: PostInstructionsRepository) {
    super();
  }

  call(params: PostInstructionsParams): Promise<Result<PostInstructionsModel, Failure>> {
    return this.repository.getPostInstructions(params);
  }
}
