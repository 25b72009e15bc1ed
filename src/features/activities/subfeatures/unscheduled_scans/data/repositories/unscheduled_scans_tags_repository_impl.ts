/*
 * Passes the request for available tags through RepositoryMixin, so that callers get a Result with
 * either the tags or a Failure.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { UnscheduledScansTagsRepository } from '../../domain/repositories/unscheduled_scans_tags_repository';
import type { UnscheduledScansTagsDatasource } from '../datasources/unscheduled_scans_tags_datasource';
import type { AvailableTags, UnscheduledScansParams } from '../models/available_tags';

/** Online only: nothing is cached. */
export class UnscheduledScansTagsRepositoryImpl extends UnscheduledScansTagsRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: UnscheduledScansTagsDatasource,
  ) {
    super();
  }

  getAvailableTags(params: UnscheduledScansParams): Promise<Result<AvailableTags, Failure>> {
    // No `offlineFunction` is given, unlike for the reporting of scans: there is nothing to queue
    // for a read, and this class offers no stored list instead.
    return this.repositoryMixin.call(() => this.datasource.getAvailableTags(params));
  }
}
