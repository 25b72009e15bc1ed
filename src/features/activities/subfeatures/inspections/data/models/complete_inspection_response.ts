import { ExceptionDTO } from '@/core/models/exception';
import { bool, record, recordOf, text } from '@/core/models/record';

/** The answer to a saved inspection; `exceptionDTO` (sent as "exceptionDto") present means it was refused. */
export class CompleteInspectionResponse extends record(
  'CompleteInspectionResponse',
  { id: text.required(), message: text, exceptionDTO: recordOf(ExceptionDTO).key('exceptionDto'), adhoc: bool },
  { equality: 'identity' },
) {}
