/*
 * Sets what the safety use cases may ask of the data layer: three configuration reads and the
 * raising of an alarm. The methods resolve to a Result, so an expected failure arrives as a value
 * the caller has to check, and use cases depend on this class rather than on the requests behind
 * it.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/error/failures';
import type { ControlRoomEmployeeConfig } from '@/core/models/control_room_employee_config';
import type { CountryConfig } from '@/core/models/country_config';
import type { CountryManDownConfig } from '@/core/models/country_man_down_config';
import type { DuressCallResponse } from '@/features/sos/data/models/duress_call_response';
import type { DuressParams } from '@/features/sos/data/models/duress_params';

export abstract class SosRepository {
  abstract getCountryConfig(countryCode: string): Promise<Result<CountryConfig, Failure>>;
  abstract getControlRoomEmployeeConfig(employeeId: string): Promise<Result<ControlRoomEmployeeConfig, Failure>>;
  abstract getCountryManDownConfig(): Promise<Result<CountryManDownConfig, Failure>>;
  abstract raiseDuress(params: DuressParams): Promise<Result<DuressCallResponse, Failure>>;
}
