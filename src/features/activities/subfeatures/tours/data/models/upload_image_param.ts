import { boxAdapter, record, text } from '@/core/models/record';

/**
 * One photo to upload, with the record it belongs to. At most one reference is meant to be set;
 * the offline queue it lands in is chosen by the first one that is not blank.
 */
export class UploadImageParam extends record('UploadImageParam', {
  imagePath: text.required(),
  inspectionId: text.required(),
  questionId: text.required(),
  tagId: text.required(),
  skipTagForDayId: text.required(),
  /** The uploaded photo's address; never stored, empty while queued. */
  imageUrl: text.notStored().withDefault(''),
}) {
  copyWith(imageUrl: string): UploadImageParam {
    return new UploadImageParam({ ...this.values(), imageUrl });
  }
}

export class UploadImageParamAdapter extends boxAdapter(UploadImageParam, 44) {}
