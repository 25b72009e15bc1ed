import { ExceptionDTO } from '@/core/models/exception';
import { record, recordOf, text } from '@/core/models/record';

/** The answer of the duress request: a refusal when it carries an error record. "message" and "assignmentId" are checked for their kind only. */
export class DuressCallResponse extends record('DuressCallResponse', { exceptionDTO: recordOf(ExceptionDTO) }, { checked: { message: text, assignmentId: text } }) {}
