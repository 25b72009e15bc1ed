import { ExceptionDTO } from '@/core/models/exception';
import { boxAdapter, listOf, record, recordOf } from '@/core/models/record';
import { Assignment } from '@/features/user_details/data/models/assignment';

/** The answer of the assignments request. Compared by identity; one unreadable row fails the whole list. */
export class AssignmentList extends record(
  'AssignmentList',
  {
    /** In answer order; undefined when the answer has no "employeeList". */
    // assignment.ts imports this module too.
    employeeList: listOf(() => Assignment),
    exceptionDTO: recordOf(ExceptionDTO),
  },
  { equality: 'identity' },
) {}

export class AssignmentListAdapter extends boxAdapter(AssignmentList, 10) {}
