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
  constructor(
    deviceUsed: string,
    comment: string,
    isSkipped: boolean,
    scannedBy: string,
    scannedById: number,
    skipReasonId: string,
    skippedImage: string,
    skippedReason: string,
    tagForDayId: number,
    tagStatusId: number,
    tourdayId: number,
  ) {
    super({ deviceUsed, comment, isSkipped, scannedBy, scannedById, skipReasonId, skippedImage, skippedReason, tagForDayId, tagStatusId, tourdayId });
  }

  /** A copy that carries the uploaded photo's address. */
  withSkippedImage(skippedImage: string): SkipTagParams {
    return new SkipTagParams(
      this.deviceUsed, this.comment, this.isSkipped, this.scannedBy, this.scannedById, this.skipReasonId,
      skippedImage, this.skippedReason, this.tagForDayId, this.tagStatusId, this.tourdayId,
    );
  }

  toQueryParams(): Record<string, unknown> {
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
