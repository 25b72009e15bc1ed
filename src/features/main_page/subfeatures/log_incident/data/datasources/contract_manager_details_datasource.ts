/*
 * Fetches one employee by id with a single GET and turns the answer into an EmployeeDTO; a failed
 * request rejects to the caller, as nothing is caught here.
 */
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { withPathSegments } from '@/core/network/url_encoding';
import { EmployeeDTO } from '@/features/main_page/subfeatures/log_incident/data/models/employee_dto';
import { logger } from '@/core/utils/logger';

const FORM = 'application/x-www-form-urlencoded';

/** An employee's details: the contract manager of the location. */
export class ContractManagerDetailsDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async getEmployeeDetails(employeeId: string): Promise<EmployeeDTO> {
    // The id is part of the path, so this request has no query parameters.
    const address = withPathSegments(this.urls.employeeDetailsUrl, employeeId);
    logger.debug(`Getting employee details \n${address}`);
    const answer = await this.requestManager.get(address, { contentType: FORM });
    // Logged before parsing, so the raw answer is on record even if fromJson fails on it.
    logger.debug(`getEmployeeDetails result: ${JSON.stringify(answer)}`);
    return EmployeeDTO.fromJson(answer);
  }
}
