import { boxAdapter, listOf, record } from '@/core/models/record';
import { Equatable } from '@/core/utils/equatable';
import { IncidentDTO } from './incident_dto';

export const INCIDENTS_BOX = 'incidentsBox';

/** The incidents of a location and shift, cached per location for the activities list. */
export class Incidents extends record('Incidents', { incidents: listOf(IncidentDTO).emptyAsAbsent() }, { bareList: {} }) {}

export class IncidentsAdapter extends boxAdapter(Incidents, 60) {}

/** A location, a shift window in epoch milliseconds and the user's e-mail. */
export class IncidentsParams extends Equatable {
  constructor(
    readonly locationId: string,
    readonly shiftStartDateTime: number,
    readonly shiftEndDateTime: number,
    readonly empEmail: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.locationId, this.shiftStartDateTime, this.shiftEndDateTime, this.empEmail];
  }
}
