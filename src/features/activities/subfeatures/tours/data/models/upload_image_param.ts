import { TypeAdapter } from '@/core/db/type_adapter';
import { Equatable } from '@/core/utils/equatable';
import { RecordFields } from '@/core/db/record_fields';

/**
 * One photo to upload, with the record it belongs to. At most one reference is meant to be set;
 * the offline queue it lands in is chosen by the first one that is not blank.
 */
export class UploadImageParam extends Equatable {
  constructor(
    readonly imagePath: string,
    readonly inspectionId: string = '',
    readonly questionId: string = '',
    readonly tagId: string = '',
    readonly skipTagForDayId: string = '',
    /** The uploaded photo's address; never stored, empty while queued. */
    readonly imageUrl: string = '',
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.imagePath, this.inspectionId, this.questionId, this.tagId, this.skipTagForDayId, this.imageUrl];
  }

  copyWith(imageUrl: string): UploadImageParam {
    return new UploadImageParam(this.imagePath, this.inspectionId, this.questionId, this.tagId, this.skipTagForDayId, imageUrl);
  }
}

export class UploadImageParamAdapter extends TypeAdapter<UploadImageParam> {
  readonly typeId = 44;
  readonly type = UploadImageParam;

  write(r: UploadImageParam): unknown[] {
    return [r.imagePath, r.inspectionId, r.questionId, r.tagId, r.skipTagForDayId];
  }

  read(fields: ReadonlyMap<number, unknown>): UploadImageParam {
    const f = new RecordFields('UploadImageParam', fields);
    return new UploadImageParam(f.text(0), f.text(1), f.text(2), f.text(3), f.text(4));
  }
}
