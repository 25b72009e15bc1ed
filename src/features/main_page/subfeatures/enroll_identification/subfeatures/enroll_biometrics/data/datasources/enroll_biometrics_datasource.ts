/*
 * Sends enrol and delete requests for an employee's biometric record and parses the reply into the
 * same record type. The two public methods differ in URL and request options; both go through
 * `send`, which logs a reduced body and posts the full one.
 */
import { batchProcessorHeaders, kioskRequest, type KioskRequestOptions } from '@/core/network/batch_processor_header';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { logger } from '@/core/utils/logger';
import type { EnrollBiometricsParams } from '@/features/main_page/subfeatures/enroll_identification/subfeatures/enroll_biometrics/data/models/enroll_biometrics_params';
import { EmployeeBiometricDTO } from '@/core/models/employee_biometric_dto';

/** The record as the log may show it: no templates, no card code. */
function logBody(record: EmployeeBiometricDTO): Record<string, unknown> {
  // Everything not named here reaches the log, so a new sensitive field in `toJson` has to be
  // added to this list.
  const { fingerPrint: _f, fingers: _g, nfcCode: _n, ...rest } = record.toJson();
  return rest;
}

export class EnrollBiometricsDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly networkConstants: NetworkConstants = new NetworkConstants(),
  ) {}

  /** Every enrolment goes with the batch header, from the kiosk or not; from the kiosk in kiosk mode. */
  async enrollBiometrics(params: EnrollBiometricsParams): Promise<EmployeeBiometricDTO> {
    const access = params.isKiosk ? kioskRequest() : { headers: batchProcessorHeaders(true) };
    return this.send(this.networkConstants.kioskEnrollBiometricsUrl, params.employeeBiometric, access);
  }

  async deleteBiometrics(params: EnrollBiometricsParams): Promise<EmployeeBiometricDTO> {
    // Here the flag itself is passed on, so `kioskRequest` decides what a delete outside the kiosk
    // carries.
    return this.send(this.networkConstants.corvaneDeleteBiometricsUrl, params.employeeBiometric, kioskRequest(params.isKiosk));
  }

  private async send(address: string, record: EmployeeBiometricDTO, access: KioskRequestOptions): Promise<EmployeeBiometricDTO> {
    logger.debug('Enroll biometrics ', address, ' with body ', logBody(record));
    // `access` is spread last, so its options would win over one of the same name set here.
    const answer = await this.requestManager.post(address, { body: JSON.stringify(record.toJson()), ...access });
    // A refusal is parsed like any other reply; the bloc looks for the error record later.
    return EmployeeBiometricDTO.fromJson(answer);
  }
}
