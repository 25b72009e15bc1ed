import { Bloc } from './bloc';
import type { HiveLocalDataSource } from '@/core/db/hive_local_data_source';
import { Equatable } from '@/core/utils/equatable';
import { logger } from '@/core/utils/logger';
import type { Server } from '@/core/models/server';
import type { Location } from '@/core/models/location';

export const SERVER_MODE_BOX = 'serverMode';
export const SERVER_MODE_KEY = 'serverMode';
export const LOCATION_BOX = 'locationBoxKey';
export const LOCATION_KEY = 'location';

export abstract class CachingEvent extends Equatable {}

export class CacheServerEvent extends CachingEvent {
  constructor(readonly server: Server) {
    super();
  }
}

export class CacheLocationEvent extends CachingEvent {
  constructor(readonly location: Location) {
    super();
  }
}

/** Accepted, but nothing sends it and it stores nothing. */
export class CacheKioskServerEvent extends CachingEvent {}

export abstract class CachingState extends Equatable {}

export class CachingInitState extends CachingState {}

/**
 * Keeps the chosen server and site location for the next start. A sender takes a fresh one from
 * the locator, adds one event and forgets it; a failed write is logged and dropped.
 */
export class CachingBloc extends Bloc<CachingEvent, CachingState> {
  constructor(private readonly hiveLocalDataSource: HiveLocalDataSource) {
    super(new CachingInitState());
    this.on(CacheLocationEvent, (event) => this.cacheLocationEvent(event));
    this.on(CacheServerEvent, (event) => this.cacheServerEvent(event));
    this.on(CacheKioskServerEvent, () => {});
  }

  private async cacheServerEvent(event: CacheServerEvent): Promise<void> {
    try {
      await this.hiveLocalDataSource.addDataToLocalHiveDb(SERVER_MODE_BOX, event.server, SERVER_MODE_KEY);
    } catch (error) {
      logger.debug(String(error));
    }
  }

  private async cacheLocationEvent(event: CacheLocationEvent): Promise<void> {
    try {
      await this.hiveLocalDataSource.addDataToLocalHiveDb(LOCATION_BOX, event.location, LOCATION_KEY);
    } catch (error) {
      logger.debug(String(error));
    }
  }
}
