/*
 * Connects the domain's user requests to the datasource by way of the repository mixin. Each
 * method hands the mixin a function to run, and the two reads also name the box, key and record
 * class for a cached copy. Failures come back as Result values.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { UserDetailsDatasource } from '@/features/user_details/data/datasources/user_details_datasource';
import { ASSIGNMENTS_BOX, ASSIGNMENTS_KEY } from '@/core/models/assignment';
import { AssignmentList } from '@/core/models/assignment_list';
import { UserDetails } from '@/core/models/user_details';
import { UserDetailsRepository } from '@/features/user_details/domain/repositories/user_details_repository';

/**
 * Box and key locate the cached details on the device; under other names an existing copy would
 * not be found.
 */
export const USER_DETAILS_BOX = 'userDetailsBoxName';
export const USER_DETAILS_KEY = 'userDetails';

/** Cached for offline starts; the sign-in pages show their own errors, so no global dialog. */
export class UserDetailsRepositoryImpl extends UserDetailsRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: UserDetailsDatasource,
  ) {
    super();
    // Both flags are set on the mixin object passed in, so they hold for whatever else uses that
    // same object.
    repositoryMixin.reportNoNetwork = false;
    repositoryMixin.reportRequestErrors = false;
  }

  getUserDetails(): Promise<Result<UserDetails, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getUserDetails(), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: USER_DETAILS_BOX,
      localDataKey: USER_DETAILS_KEY,
      cacheType: UserDetails,
    });
  }

  getUserAssignments(): Promise<Result<AssignmentList, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getUserAssignments(), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: ASSIGNMENTS_BOX,
      localDataKey: ASSIGNMENTS_KEY,
      cacheType: AssignmentList,
    });
  }

  /**
   * Passes no cache options, since there is no answer to keep for later.
   */
  saveToken(address: string): Promise<Result<void, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.saveToken(address));
  }
}
