import { int, record, text } from '@/core/models/record';

/** One GPS position of the signed-in officer. */
export class EmployeeLocationDTO extends record('EmployeeLocationDTO', { employeeId: int, deviceId: text, country: text, latitude: text, longitude: text }, { equality: 'identity' }) {}
