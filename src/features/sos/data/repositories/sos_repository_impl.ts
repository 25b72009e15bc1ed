/*
 * Puts the datasource behind the domain's repository contract. The methods hand their datasource
 * call to the repository mixin, whose Result carries either the typed answer or a Failure, so use
 * cases branch on a value instead of catching errors.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { RepositoryMixin } from '@/core/mixin/repository_mixin';
import type { SosDatasource } from '@/features/sos/data/datasource/sos_datasource';
import type { ControlRoomEmployeeConfig } from '@/core/models/control_room_employee_config';
import type { CountryConfig } from '@/core/models/country_config';
import type { CountryManDownConfig } from '@/core/models/country_man_down_config';
import type { DuressCallResponse } from '@/features/sos/data/models/duress_call_response';
import type { DuressParams } from '@/features/sos/data/models/duress_params';
import { SosRepository } from '@/features/sos/domain/repositories/sos_repository';

/** Configurations are fetched afresh each time, never cached; every failure is shown by the global dialogs. */
export class SosRepositoryImpl extends SosRepository {
  constructor(
    private readonly repositoryMixin: RepositoryMixin,
    private readonly datasource: SosDatasource,
  ) {
    super();
    // Both flags are set on the object passed in, not on a copy. A mixin shared with another
    // repository would therefore change its reporting there too.
    repositoryMixin.reportNoNetwork = true;
    repositoryMixin.reportRequestErrors = true;
  }

  getCountryConfig(countryCode: string): Promise<Result<CountryConfig, Failure>> {
    // The request is passed as a function, so it has not started when the mixin takes over.
    return this.repositoryMixin.call(() => this.datasource.getCountryConfig(countryCode));
  }

  getControlRoomEmployeeConfig(employeeId: string): Promise<Result<ControlRoomEmployeeConfig, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getControlRoomEmployeeConfig(employeeId));
  }

  getCountryManDownConfig(): Promise<Result<CountryManDownConfig, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.getCountryManDownConfig());
  }

  /**
   * An alarm whose answer could not be read reaches the mixin as a normal response, because the
   * datasource has already dealt with that error.
   */
  raiseDuress(params: DuressParams): Promise<Result<DuressCallResponse, Failure>> {
    return this.repositoryMixin.call(() => this.datasource.raiseDuress(params));
  }
}
