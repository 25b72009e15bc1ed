/*
 * Requests to the safe list bloc, told apart by class. Each names its vehicle, since the bloc
 * remembers none; a change also carries the safe's id and the operation.
 */
import type { OperationType } from '@/features/main_page/subfeatures/my_jobs/data/models/job_status';

export abstract class SaveListEvent {}

export class GetSafeListEvent extends SaveListEvent {
  constructor(readonly vehicleId: number) {
    super();
  }
}

export class SearchSafeListEvent extends SaveListEvent {
  constructor(
    readonly vehicleId: number,
    readonly searchText: string,
  ) {
    super();
  }
}

export class UpdateSafeListEvent extends SaveListEvent {
  constructor(
    readonly vehicleId: number,
    readonly operation: OperationType,
    readonly safeId: number,
  ) {
    super();
  }
}
