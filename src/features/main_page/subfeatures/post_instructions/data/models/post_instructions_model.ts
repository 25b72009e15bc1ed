import { bool, int, listOf, record, recordOf } from '@/core/models/record';
import { InstructionDTO } from './instruction_dto';

/** One instruction with the employee's acknowledgement; absent counts as not acknowledged. */
export class AcknowledgedInstructionsDTO extends record(
  'AcknowledgedInstructionsDTO',
  { instructionDTO: recordOf(InstructionDTO), acknowledged: bool },
  { equality: 'identity', absent: 'omit' },
) {}

/** A site's instructions for one employee and how many of them are still unacknowledged. */
export class PostInstructionsModel extends record(
  'PostInstructionsModel',
  { unReadCount: int, acknowledgedInstructionsDTO: listOf(AcknowledgedInstructionsDTO) },
  { equality: 'identity', absent: 'omit' },
) {}
