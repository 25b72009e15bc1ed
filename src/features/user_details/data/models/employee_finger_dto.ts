import { boxAdapter, record, text } from '@/core/models/record';

/** One enrolled finger: its template and which hand and finger it belongs to. */
export class EmployeeFingerDTO extends record('EmployeeFingerDTO', { fingerPrint: text, handAndFingerIndex: text }, { absent: 'omit' }) {}

export class EmployeeFingerDTOAdapter extends boxAdapter(EmployeeFingerDTO, 69) {}
