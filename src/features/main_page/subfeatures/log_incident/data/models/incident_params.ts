import { Equatable } from '@/core/utils/equatable';

/** A location (its id as text) and the user's country code. */
export class IncidentParams extends Equatable {
  constructor(
    readonly locationId: string,
    readonly countryIso: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.locationId, this.countryIso];
  }
}

/** A directory search: always the first page, always for an incident. */
export class IncidentEmployeeParams extends Equatable {
  readonly page = 0;
  readonly isFromIncident = true;

  constructor(
    readonly q: string,
    readonly searchParameter: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.q, this.searchParameter, 0, true];
  }
}
