import { JsonFormatError } from '@/core/models/json_fields';
import { kind, listOf, record, recordOf, text } from '@/core/models/record';

/** A list of whole numbers, each one present. */
const wholeNumbers = kind<readonly number[]>({
  expected: 'a list',
  fromJson: (f, key) =>
    f.optList(key, (item, path) => {
      if (typeof item === 'number' && Number.isInteger(item)) return item;
      throw new JsonFormatError(path, 'a whole number', item);
    }),
  toJson: (v) => [...v],
  fromBox: (f, n) => f.optList(n, (x): x is number => typeof x === 'number' && Number.isInteger(x), 'whole numbers'),
  toBox: (v) => [...v],
});

/** The body of the coordinates request: the assignment (only when known) and the candidates' ids. */
export class EmployeeEtaBody extends record('EmployeeEtaBody', { assignmentId: text, employeeIds: wholeNumbers.required() }, { absent: 'omit' }) {}

/** Where the shift's site is, in decimal degrees as text: every trip's destination. */
export class AssignmentCoordinates extends record(
  'AssignmentCoordinates',
  { assignmentId: text, assignmentLatitude: text, assignmentLongitude: text },
  { absent: 'omit' },
) {}

/** Where one candidate is, and the travel time once known (as the service words it); compared by identity. */
export class EmployeeCoordinates extends record(
  'EmployeeCoordinates',
  { employeeId: text, employeeLatitude: text, employeeLongitude: text, eta: text },
  { absent: 'omit', equality: 'identity', mutable: true },
) {}

/** The coordinates answer: the assignment's position (one object, despite the key) and the candidates'. */
export class EmployeeEtaResponse extends record(
  'EmployeeEtaResponse',
  { assignments: recordOf(AssignmentCoordinates), employees: listOf(EmployeeCoordinates) },
  { absent: 'omit' },
) {}
