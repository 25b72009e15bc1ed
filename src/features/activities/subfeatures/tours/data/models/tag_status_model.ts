import { JsonFields } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

/** One tag of a tour execution with its status; no status while the tag is still to be done. */
export class TagStatusModel extends Equatable {
  constructor(
    readonly tagForDayId: number,
    readonly status?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tagForDayId, this.status];
  }

  static fromJson(json: unknown, path = '$'): TagStatusModel {
    const f = JsonFields.of(json, path);
    return new TagStatusModel(f.reqInt('tagForDayId'), f.optString('status'));
  }
}
