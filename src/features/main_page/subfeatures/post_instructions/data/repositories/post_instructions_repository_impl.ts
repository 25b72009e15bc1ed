/*
 * Wraps both datasource requests in the shared repository mixin's call, so the use cases receive a
 * Result with either the value or a Failure.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { PostInstructionsRepository } from '../../domain/repositories/post_instructions_repository';
import type { PostInstructionsDatasource } from '../datasources/post_instructions_datasource';
import type { PostInstructionsModel } from '../models/post_instructions_model';
import type { PostInstructionsAckParams, PostInstructionsParams } from '../models/post_instructions_params';

/** Online only: nothing is stored or read from a box; failures show the global dialogs. */
export class PostInstructionsRepositoryImpl extends PostInstructionsRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: PostInstructionsDatasource,
  ) {
    // The base class declares no constructor arguments, but a derived class must still call
    // super() before its parameter properties can be assigned.
    super();
  }

  getPostInstructions(params: PostInstructionsParams): Promise<Result<PostInstructionsModel, Failure>> {
    // The request is passed as a closure, so the mixin starts it rather than this method; no cache
    // options go with it.
    return this.repositoryMixin.call(() => this.datasource.getPostInstructions(params));
  }

  postInstructionAck(params: PostInstructionsAckParams): Promise<Result<void, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.acknowledgePostInstruction(params));
  }
}
