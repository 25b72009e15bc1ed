import { err, ok, type Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { NoParams, Usecase } from '@/core/usecase/usecase';
import type { RefreshDataUsecaseBuilder, RefreshInputs } from './refresh_data_usecase_builder';

/** How the refresh went: `incomplete` when some of the reference data kept its old copy. */
export class RefreshOutcome {
  constructor(readonly incomplete: boolean) {}
}

/**
 * The validation rules and the user details first, one after the other (the first failure ends
 * the refresh), then the reference data and counters together.
 */
export class RefreshDataUsecase extends Usecase<RefreshOutcome, NoParams> {
  constructor(
    private readonly builder: RefreshDataUsecaseBuilder,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  async call(_params?: NoParams): Promise<Result<RefreshOutcome, Failure>> {
    const inputs = this.inputs();
    for (const step of this.builder.buildCore(inputs.locationCountryCode, inputs.locationId)) {
      const result = await step();
      if (result.isErr()) return err(result.error);
    }
    const results = await Promise.all(this.builder.build(inputs));
    return ok(new RefreshOutcome(results.some((r) => r.isErr())));
  }

  /** What the requests carry, read from the signed-in state before the first of them. */
  private inputs(): RefreshInputs & { locationCountryCode: string } {
    const location = UserDetailsInstance.locationData;
    const branchId = UserDetailsInstance.branchId;
    const hasBranch = branchId !== undefined && branchId !== null && branchId !== '';
    const now = this.now();
    return {
      locationCountryCode: location?.countryCode ?? '',
      branchIds: hasBranch ? UserDetailsInstance.getBranchID : undefined,
      branchId: branchId ?? '',
      userCountryCode: UserDetailsInstance.countryCode || 'GB',
      skipReasonCountryCode: UserDetailsInstance.countryCode ?? '',
      email: UserDetailsInstance.emailID ?? '',
      employeeId: UserDetailsInstance.employeeId === undefined ? '' : String(UserDetailsInstance.employeeId),
      locationId: location?.locationId ?? 0,
      siteId: location?.siteId ?? 0,
      nowMs: now.getTime(),
    };
  }
}
