import { ExceptionDTO } from '@/core/models/exception';
import { bool, record, recordOf, text } from '@/core/models/record';

/** The backend's answer to a scanned tag; `exceptionDTO` present means it was refused. Every key is written, null when absent. */
export class ScanTagResponseModel extends record(
  'ScanTagResponseModel',
  { id: text, message: text, adhoc: bool, exceptionDTO: recordOf(ExceptionDTO) },
  { equality: 'identity' },
) {}
