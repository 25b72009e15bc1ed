/*
 * Fetches and updates incidents by running datasource calls through the shared `RepositoryMixin`,
 * which turns them into a `Result`. The list is cached; the update passes no cache options.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import { IncidentsRepository } from '../../domain/repositories/incidents_repository';
import type { IncidentsDatasource } from '../datasources/incidents_datasource';
import { INCIDENTS_BOX, Incidents, type IncidentsParams } from '../models/incidents';
import type { UpdateIncidentDTO } from '../models/update_incident_dto';
import type { UpdateIncidentResponseDTO } from '../models/update_incident_response_dto';

export class IncidentsRepositoryImpl extends IncidentsRepository {
  /**
   * The flags are set on the mixin object that was passed in, so they hold for both methods here
   * and for anything else that uses the same object.
   */
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: IncidentsDatasource,
  ) {
    super();
    // Request errors show the global dialog; offline the cached list stands in without one.
    repositoryMixin.reportNoNetwork = false;
    repositoryMixin.reportRequestErrors = true;
  }

  getIncidents(params: IncidentsParams): Promise<Result<Incidents, Failure>> {
    // The key is the location alone: requests for two shift windows at location "L1" use the same
    // cache entry.
    return this.repositoryMixin.call(() => this.datasource.getIncidents(params), {
      addDataToCache: true,
      getDataWithoutConnection: true,
      boxName: INCIDENTS_BOX,
      localDataKey: params.locationId,
      cacheType: Incidents,
    });
  }

  updateIncident(dto: UpdateIncidentDTO): Promise<Result<UpdateIncidentResponseDTO, Failure>> {
    // Without options there is no box, key or cache type, so none of the list's cache settings
    // apply to an update.
    return this.repositoryMixin.call(() => this.datasource.updateIncident(dto));
  }
}
