import { ExceptionDTO } from '@/core/models/exception';
import { record, recordOf, text } from '@/core/models/record';

/** The answer to creating a tour; `exception` present means the backend refused it. */
export class CreateTourResponseModel extends record(
  'CreateTourResponseModel',
  { id: text, name: text, exception: recordOf(ExceptionDTO) },
  { notCompared: ['id'] },
) {}
