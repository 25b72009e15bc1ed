import type { ActingUser } from '@/features/main_page/subfeatures/my_jobs/presentation/bloc/duty_context';

/** A vehicle's safes, asked for as the acting user. */
export class GetSafeListParams {
  constructor(
    readonly vehicleId: number,
    readonly user: ActingUser,
  ) {}
}

export class SearchSafeListParams {
  constructor(
    readonly vehicleId: number,
    readonly user: ActingUser,
    /** As typed: blanks and signs are sent whole. */
    readonly searchText: string,
  ) {}
}

export class UpdateSafeListParams {
  constructor(
    /** "ADD" or "REMOVE". */
    readonly changeType: string,
    readonly safeId: number,
    readonly vehicleId: number,
    readonly user: ActingUser,
  ) {}
}
