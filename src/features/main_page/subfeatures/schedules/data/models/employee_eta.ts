import { FieldTable } from '@/core/models/record_field_table';
import { JsonFields, JsonFormatError, compactJson, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

/** The body of the coordinates request: the assignment and the candidates' ids. */
export class EmployeeEtaBody extends Equatable {
  readonly assignmentId?: string;
  readonly employeeIds: readonly number[];

  constructor(values: { assignmentId?: string; employeeIds: readonly number[] }) {
    super();
    this.assignmentId = values.assignmentId;
    this.employeeIds = values.employeeIds;
  }

  override get props(): readonly unknown[] {
    return [this.assignmentId, this.employeeIds];
  }

  /** "assignmentId" only when present, then "employeeIds". */
  toJson(): JsonMap {
    return compactJson({ assignmentId: this.assignmentId, employeeIds: [...this.employeeIds] });
  }
}

export interface AssignmentCoordinatesValues {
  readonly assignmentId?: string;
  /** Decimal degrees as text, as the backend sends them. */
  readonly assignmentLatitude?: string;
  readonly assignmentLongitude?: string;
}

const ASSIGNMENT = new FieldTable<AssignmentCoordinatesValues>('AssignmentCoordinates', [
  ['assignmentId', 'text'],
  ['assignmentLatitude', 'text'],
  ['assignmentLongitude', 'text'],
]);

export interface AssignmentCoordinates extends AssignmentCoordinatesValues {}

/** Where the shift's site is: every trip's destination. */
export class AssignmentCoordinates extends Equatable {
  constructor(values: AssignmentCoordinatesValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return ASSIGNMENT.writeBox(this);
  }

  static fromJson(json: unknown, path = '$'): AssignmentCoordinates {
    return new AssignmentCoordinates(ASSIGNMENT.readJson(json, path));
  }

  toJson(): JsonMap {
    return ASSIGNMENT.writeJson(this, true);
  }
}

export interface EmployeeCoordinatesValues {
  employeeId?: string;
  employeeLatitude?: string;
  employeeLongitude?: string;
  /** The travel time to the site as the service words it; filled in after reading. */
  eta?: string;
}

const EMPLOYEE = new FieldTable<EmployeeCoordinatesValues>('EmployeeCoordinates', [
  ['employeeId', 'text'],
  ['employeeLatitude', 'text'],
  ['employeeLongitude', 'text'],
  ['eta', 'text'],
]);

export interface EmployeeCoordinates extends EmployeeCoordinatesValues {}

/** Where one candidate is, and the travel time once known; compared by identity. */
export class EmployeeCoordinates {
  constructor(values: EmployeeCoordinatesValues = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: unknown, path = '$'): EmployeeCoordinates {
    return new EmployeeCoordinates(EMPLOYEE.readJson(json, path));
  }

  toJson(): JsonMap {
    return EMPLOYEE.writeJson(this, true);
  }
}

/** The coordinates answer: the assignment's position (one object, despite the key) and the candidates'. */
export class EmployeeEtaResponse extends Equatable {
  constructor(
    readonly assignments?: AssignmentCoordinates,
    readonly employees?: readonly EmployeeCoordinates[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.assignments, this.employees];
  }

  static fromJson(json: unknown, path = '$'): EmployeeEtaResponse {
    const f = JsonFields.of(json, path);
    const assignments = f.has('assignments') ? AssignmentCoordinates.fromJson(f.raw.assignments, `${path}.assignments`) : undefined;
    const employees = f.optList('employees', (item, p) => {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new JsonFormatError(p, 'an object', item);
      return EmployeeCoordinates.fromJson(item, p);
    });
    return new EmployeeEtaResponse(assignments, employees);
  }

  toJson(): JsonMap {
    return compactJson({ assignments: this.assignments?.toJson(), employees: this.employees?.map((e) => e.toJson()) });
  }
}
