import { ExceptionDTO } from '@/core/models/exception';
import { int, listOf, record, recordOf, text } from '@/core/models/record';
import { TagStatusModel } from './tag_status_model';

/** The backend's status of each tag of one tour execution; `exception` present means it was refused. */
export class TourTagStatusModel extends record('TourTagStatusModel', {
  tourForDayId: text.required(),
  tourId: int.required(),
  tagStatus: listOf(TagStatusModel).required(),
  exception: recordOf(ExceptionDTO),
}) {
  /** The `tagForDayId`s, as decimal text, of the tags still to be done. */
  get openTagIds(): string[] {
    return this.tagStatus.filter((t) => t.status === undefined).map((t) => String(t.tagForDayId));
  }
}
