/*
 * Posts an employee search for one shift and turns the answer into EmployeeBiometricDTOs. The
 * search values travel in the path and the branch ids in the body. The parsed answer then goes two
 * ways: a filtered copy to the debug log, the full one to the model. No scheduler user headers are
 * fetched, unlike in the datasources that take an authUser.
 */
import { readAnswerKeepingNotation } from '@/core/models/json_notation';
import { NetworkConstants } from '@/core/network/network_constants';
import type { RequestManager } from '@/core/network/request_manager';
import { withPathSegments } from '@/core/network/url_encoding';
import { logger } from '@/core/utils/logger';
import { EmployeeBiometricDTOs } from '../models/employee_biometric_dtos';
import type { EmployeeBiometricsParams } from '../models/schedules_params';

/**
 * Matched by exact, case-sensitive name against the top-level keys of each item.
 */
const SECRET_KEYS = new Set(['fingerPrint', 'fingers', 'nfcCode']);

/** The answer as it may be logged: every employee without templates and card codes. */
function withoutSecrets(answer: unknown): unknown {
  if (!Array.isArray(answer)) return answer;
  // Builds new objects rather than deleting keys, because the model still has to read the same
  // answer in full.
  return answer.map((item: unknown) =>
    item !== null && typeof item === 'object' ? Object.fromEntries(Object.entries(item).filter(([key]) => !SECRET_KEYS.has(key))) : item,
  );
}

/** An employee's biometrics record, by person number, for one shift. */
export class EmployeeBiometricsDatasource {
  constructor(
    private readonly requestManager: RequestManager,
    private readonly urls: NetworkConstants = new NetworkConstants(),
  ) {}

  async getEmployeeBiometrics(params: EmployeeBiometricsParams): Promise<EmployeeBiometricDTOs> {
    const address = withPathSegments(this.urls.employeeBiometricsUrl, params.searchField, params.searchValue, params.locationId, params.shiftStart, params.shiftEnd);
    logger.debug(`Getting employee biometrics \n${address}`);
    // The ids are wrapped in an object: branches 12 and 15 give {"ids":[12,15]}.
    const answer = readAnswerKeepingNotation(await this.requestManager.post(address, { answerAsText: true, body: JSON.stringify({ ids: params.branchIds }), contentType: 'application/json' }));
    logger.debug('getEmployeeBiometrics result: ', withoutSecrets(answer));
    return EmployeeBiometricDTOs.fromJson(answer);
  }
}
