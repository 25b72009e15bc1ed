/*
 * Carries a tag skip from the offline queue to the request: the adapter lets a box store the
 * record, withSkippedImage makes a copy with a new photo address, and toQueryParams builds the
 * body from whichever copy it is called on.
 */
import { bool, boxAdapter, int, record, text } from '@/core/models/record';

/** Body of the request that skips one tag of a tour; also its offline queue record. */
export class SkipTagParams extends record('SkipTagParams', {
  deviceUsed: text.required(),
  comment: text.required(),
  isSkipped: bool.required(),
  scannedBy: text.required(),
  scannedById: int.required(),
  skipReasonId: text.required(),
  skippedImage: text.required(),
  skippedReason: text.required(),
  tagForDayId: int.required(),
  tagStatusId: int.required(),
  tourdayId: int.required(),
}) {
  /** A copy that carries the uploaded photo's address. */
  withSkippedImage(skippedImage: string): SkipTagParams {
    // The fields are listed by hand, so a field added to the schema has to be added here too. The
    // record it is called on stays unchanged.
    return new SkipTagParams({
      deviceUsed: this.deviceUsed,
      comment: this.comment,
      isSkipped: this.isSkipped,
      scannedBy: this.scannedBy,
      scannedById: this.scannedById,
      skipReasonId: this.skipReasonId,
      skippedImage,
      skippedReason: this.skippedReason,
      tagForDayId: this.tagForDayId,
      tagStatusId: this.tagStatusId,
      tourdayId: this.tourdayId,
    });
  }

  toQueryParams(): Record<string, unknown> {
    // isScanned and isMissed are not stored fields; the body gets both as false, after the eleven
    // that are.
    return {
      comment: this.comment,
      deviceUsed: this.deviceUsed,
      isSkipped: this.isSkipped,
      scannedBy: this.scannedBy,
      scannedById: this.scannedById,
      skipReasonId: this.skipReasonId,
      skippedImage: this.skippedImage,
      skippedReason: this.skippedReason,
      tagForDayId: this.tagForDayId,
      tagStatusId: this.tagStatusId,
      tourdayId: this.tourdayId,
      isScanned: false,
      isMissed: false,
    };
  }
}

export class SkipTagParamsAdapter extends boxAdapter(SkipTagParams, 49) {}
