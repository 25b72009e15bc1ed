import { record } from '@/core/models/record';
import { ValidationMessageDTO } from '@/core/models/schedule_update_response';

/**
 * The answer of the quick shift: the scheduler's rule-check record, compared without its
 * messages and rules. A `status` of "Failure" or "Failed" means it was refused.
 */
export class QuickShiftResponse extends record('QuickShiftResponse', ValidationMessageDTO.schema.fields, {
  absent: 'omit',
  notCompared: ['message', 'schedulable', 'failedRules'],
}) {
  /** Refused: the status says so in any letter case (the backend has sent both words, in varying case). */
  get isRefused(): boolean {
    const status = this.status?.toLowerCase();
    return status === 'failure' || status === 'failed';
  }
}
