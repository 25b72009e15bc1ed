import { err, ok, type Result } from 'neverthrow';
import { HttpException, RequestTimeoutException } from '@/core/error/http_exception';
import { Failure, HttpFailure, NetworkFailure, OnlineFailure, UnexpectedFailure } from '@/core/error/failures';
import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import type { BoxKey } from '@/core/db/record_store';
import type { Expected } from '@/core/db/value_check';
import type { ConnectionManager } from '@/core/network/connection_manager';
import { silentFailureReporter, type FailureReporter } from '@/core/mixin/failure_reporter';
import { logger } from '@/core/utils/logger';

interface CallOptions<T> {
  /** Store a successful remote value in the cache (box `boxName`, key `localDataKey`). */
  addDataToCache?: boolean;
  boxName?: string;
  localDataKey?: BoxKey;
  /** Runs instead of the network, with no connectivity check (assets, purely local work). */
  localFunction?: () => Promise<T>;
  /** Runs instead of the remote function when offline; queues the work in a box. */
  offlineFunction?: () => Promise<void>;
}

/** A call that reads the cached copy names its type: a stored value of another type counts as no copy. */
type CacheReading<T> =
  | { getDataWithoutConnection?: false; loadFromCache?: false; cacheType?: Expected<T> }
  /** Offline: answer from the cached copy. */
  | { getDataWithoutConnection: true; loadFromCache?: boolean; cacheType: Expected<T> }
  /** Answer from the cached copy first, even when online. */
  | { getDataWithoutConnection?: boolean; loadFromCache: true; cacheType: Expected<T> };

export type RepositoryCallOptions<T> = CallOptions<T> & CacheReading<T>;

/**
 * The one place where the data layer's errors are caught and where a call is sent, answered
 * from the cache, queued for later or failed. Every repository holds its own.
 */
export class RepositoryMixin {
  /** Show the no-network dialog when a call ends in NetworkFailure. */
  reportNoNetwork = true;
  /** Show the request-error dialog when a call catches an error. */
  reportRequestErrors = true;

  constructor(
    readonly hiveLocalDataSource: HiveLocalDataSource,
    readonly connectionManager: ConnectionManager,
    readonly reporter: FailureReporter = silentFailureReporter,
  ) {}

  async call<T>(remote?: () => Promise<T>, options: RepositoryCallOptions<T> = {}): Promise<Result<T, Failure>> {
    const { boxName, localDataKey } = options;
    try {
      if (options.loadFromCache) {
        const cached = await this.getDataFromCache<T>(boxName, localDataKey, options.cacheType);
        if (cached) return cached;
      }
      if (options.localFunction) return ok(await options.localFunction());

      const connected = await this.connectionManager.isConnected();
      if (connected && remote) {
        const value = await remote();
        if (options.addDataToCache && value !== undefined && value !== null) {
          try {
            await this.hiveLocalDataSource.addDataToLocalHiveDb(boxName, value, localDataKey as BoxKey);
          } catch (error) {
            logger.debug(`Failed to cache the answer in ${boxName ?? 'no box'}: ${String(error)}`);
          }
        }
        return ok(value);
      }
      if (options.offlineFunction) {
        await options.offlineFunction();
        return err(OnlineFailure.instance);
      }
      if (options.getDataWithoutConnection) {
        const cached = await this.readCacheOrThrow<T>(boxName, localDataKey, options.cacheType);
        if (cached !== undefined) return ok(cached);
      }
      if (this.reportNoNetwork) this.reporter.reportNoInternet();
      return err(NetworkFailure.instance);
    } catch (error) {
      logger.debug(`Failed function call: ${remote?.name || 'remote function'} - ${errorText(error)} `);
      // An answer that never came counts as a lost connection: nothing is queued or set aside for
      // it, and the officer is told that it went wrong and to try again.
      if (error instanceof RequestTimeoutException) {
        const failure = new NetworkFailure(error);
        if (this.reportNoNetwork) this.reporter.reportRequestError(failure.displayText, failure);
        return err(failure);
      }
      const failure = error instanceof HttpException ? HttpFailure.fromException(error) : new UnexpectedFailure(errorText(error), error);
      if (this.reportRequestErrors) this.reporter.reportRequestError(failure.displayText, failure);
      return err(failure);
    }
  }

  /** The cached copy: undefined when there is none, else the value or an UnexpectedFailure. */
  async getDataFromCache<T>(
    boxName: string | undefined,
    key: BoxKey | undefined,
    expected: Expected<T>,
  ): Promise<Result<T, Failure> | undefined> {
    try {
      const value = await this.readCacheOrThrow<T>(boxName, key, expected);
      return value === undefined ? undefined : ok(value);
    } catch (error) {
      logger.debug(`getDataFromCache ${errorText(error)}`);
      return err(new UnexpectedFailure(errorText(error), error));
    }
  }

  private readCacheOrThrow<T>(boxName: string | undefined, key: BoxKey | undefined, expected: Expected<T>): Promise<T | undefined> {
    return this.hiveLocalDataSource.getDataFromLocalHiveDb<T>(boxName, key, expected);
  }
}

function errorText(error: unknown): string {
  return String(error);
}
