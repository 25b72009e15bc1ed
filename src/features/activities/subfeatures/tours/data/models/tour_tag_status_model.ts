import { Exception } from '@/core/models/exception';
import { JsonFields, JsonFormatError } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { TagStatusModel } from './tag_status_model';

/** The backend's status of each tag of one tour execution; `exception` present means it was refused. */
export class TourTagStatusModel extends Equatable {
  constructor(
    readonly tourForDayId: string,
    readonly tourId: number,
    readonly tagStatus: readonly TagStatusModel[],
    readonly exception?: Exception,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tourForDayId, this.tourId, this.tagStatus, this.exception];
  }

  /** The `tagForDayId`s, as decimal text, of the tags still to be done. */
  get openTagIds(): string[] {
    return this.tagStatus.filter((t) => t.status === undefined).map((t) => String(t.tagForDayId));
  }

  static fromJson(json: unknown, path = '$'): TourTagStatusModel {
    const f = JsonFields.of(json, path);
    const tagStatus = f.optList('tagStatus', (item, at) => TagStatusModel.fromJson(item, at));
    if (tagStatus === undefined) throw new JsonFormatError(`${path}.tagStatus`, 'a list', f.raw.tagStatus);
    return new TourTagStatusModel(
      f.reqString('tourForDayId'),
      f.reqInt('tourId'),
      tagStatus,
      f.optObject('exception', (r) => Exception.fromJson(r.raw, `${path}.exception`)),
    );
  }
}
