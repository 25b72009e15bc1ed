import { JsonFields, nullFilledJson, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

/** The backend's answer to skipping a tag or a whole tour. */
export class SkipResponseModel extends Equatable {
  constructor(
    readonly scannedById?: string,
    readonly scannedBy?: string,
    readonly isScanned?: boolean,
    readonly isSkipped?: boolean,
    readonly isMissed?: boolean,
    readonly deviceUsed?: string,
    readonly tourdayId?: string,
    readonly skippedReason?: string,
    readonly tagStatusId?: string,
    readonly tagForDayId?: string,
    readonly skipReasonId?: string,
    readonly skippedImage?: string,
    readonly comment?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [
      this.scannedById, this.scannedBy, this.isScanned, this.isSkipped, this.deviceUsed, this.tourdayId, this.tagStatusId,
      this.tagForDayId, this.skipReasonId, this.skippedImage, this.comment,
    ];
  }

  static fromJson(json: unknown): SkipResponseModel {
    const f = JsonFields.of(json);
    return new SkipResponseModel(
      f.optString('scannedById'), f.optString('scannedBy'), f.optBool('isScanned'), f.optBool('isSkipped'), f.optBool('isMissed'),
      f.optString('deviceUsed'), f.optString('tourdayId'), f.optString('skippedReason'), f.optString('tagStatusId'),
      f.optString('tagForDayId'), f.optString('skipReasonId'), f.optString('skippedImage'), f.optString('comment'),
    );
  }

  /** Every key in the answer's order, absent values as null. */
  toJson(): JsonMap {
    return nullFilledJson({
      scannedById: this.scannedById, scannedBy: this.scannedBy, isScanned: this.isScanned, isSkipped: this.isSkipped,
      isMissed: this.isMissed, deviceUsed: this.deviceUsed, tourdayId: this.tourdayId, skippedReason: this.skippedReason,
      tagStatusId: this.tagStatusId, tagForDayId: this.tagForDayId, skipReasonId: this.skipReasonId, skippedImage: this.skippedImage,
      comment: this.comment,
    });
  }
}
