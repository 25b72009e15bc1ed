/*
 * Fetches the reasons for skipping a tag or tour as JSON text, with a local copy kept through the
 * repository mixin. The use case passes its parameters to the repository, which wraps the
 * datasource request in a closure and leaves it to the mixin to run it and to store or read the
 * cached text.
 */
import type { Result } from 'neverthrow';
import { textValue } from '@/core/db/value_check';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { Usecase } from '@/core/usecase/usecase';
import { Equatable } from '@/core/utils/equatable';
import type { SkipReasonDatasource } from '../../data/datasources/skip_reason_datasource';

export const SKIP_REASONS_BOX = 'skipReasons';
export const SKIP_REASONS_KEY = 'tourTagSkipReason';

export class SkipReasonParam extends Equatable {
  constructor(
    readonly countryCode: string,
    readonly loadFromCache: boolean,
  ) {
    super();
  }

  /**
   * Both fields count for equality: ('GB', true) and ('GB', false) are different requests.
   */
  override get props(): readonly unknown[] {
    return [this.countryCode, this.loadFromCache];
  }
}

export abstract class SkipReasonRepository {
  abstract getSkipReasons(params: SkipReasonParam): Promise<Result<string, Failure>>;
}


/** Kept as JSON text in "skipReasons"; read from there first only when asked. */
export class SkipReasonRepositoryImpl extends SkipReasonRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: SkipReasonDatasource,
  ) {
    super();
  }

  getSkipReasons(params: SkipReasonParam): Promise<Result<string, Failure>> {
    const remote = async () => JSON.stringify(await this.datasource.getSkipReason(params.countryCode));
    // The const assertion keeps addDataToCache as the literal type true; without it the property
    // would widen to boolean.
    const where = { addDataToCache: true, boxName: SKIP_REASONS_BOX, localDataKey: SKIP_REASONS_KEY } as const;
    // A cache read also needs textValue as its cacheType; the other call only writes the cache.
    return params.loadFromCache ? this.repositoryMixin.call(remote, { ...where, loadFromCache: true, cacheType: textValue }) : this.repositoryMixin.call(remote, where);
  }
}

export class GetSkipReasonsUsecase extends Usecase<string, SkipReasonParam> {
  constructor(private readonly repository: SkipReasonRepository) {
    super();
  }

  call(params: SkipReasonParam): Promise<Result<string, Failure>> {
    return this.repository.getSkipReasons(params);
  }
}
