import { TypeAdapter } from '@/core/db/type_adapter';
import { JsonFields } from '@/core/models/json_fields';
import { ExceptionDTO } from '@/core/models/exception';
import { Assignment } from '@/features/user_details/data/models/assignment';
import { RecordFields } from '@/core/db/record_fields';

/** The answer of the assignments request. Compared by identity. */
export class AssignmentList {
  constructor(
    /** In answer order; undefined when the answer has no "employeeList". */
    readonly employeeList?: readonly Assignment[],
    readonly exceptionDTO?: ExceptionDTO,
  ) {}

  static fromJson(json: unknown, path = '$'): AssignmentList {
    const f = JsonFields.of(json, path);
    return new AssignmentList(AssignmentList._getAssignments(f.raw.employeeList, `${path}.employeeList`), AssignmentList._getDTOException(f.raw.exceptionDTO, `${path}.exceptionDTO`));
  }

  /** A JSON list (or nothing) to assignments (or nothing); one unreadable row fails the whole list. */
  static _getAssignments(json: unknown, path = '$.employeeList'): Assignment[] | undefined {
    if (json === undefined || json === null) return undefined;
    return JsonFields.of({ employeeList: json }, path.replace(/\.employeeList$/, '')).optList('employeeList', (item, p) => Assignment.fromJson(item, p));
  }

  /** A JSON object (or nothing) to the error record (or nothing). */
  static _getDTOException(json: unknown, path = '$.exceptionDTO'): ExceptionDTO | undefined {
    if (json === undefined || json === null) return undefined;
    return ExceptionDTO.fromJson(json, path);
  }
}

export class AssignmentListAdapter extends TypeAdapter<AssignmentList> {
  readonly typeId = 10;
  readonly type = AssignmentList;

  write(r: AssignmentList): unknown[] {
    return [r.employeeList ? [...r.employeeList] : undefined, r.exceptionDTO];
  }

  read(fields: ReadonlyMap<number, unknown>): AssignmentList {
    const f = new RecordFields('AssignmentList', fields);
    return new AssignmentList(f.optRecordList(0, Assignment), f.optRecord(1, ExceptionDTO));
  }
}
