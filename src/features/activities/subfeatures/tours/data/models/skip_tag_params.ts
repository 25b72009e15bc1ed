import { TypeAdapter } from '@/core/db/type_adapter';
import { Equatable } from '@/core/utils/equatable';
import { RecordFields } from '@/core/db/record_fields';

/** Body of the request that skips one tag of a tour; also its offline queue record. */
export class SkipTagParams extends Equatable {
  constructor(
    readonly deviceUsed: string,
    readonly comment: string,
    readonly isSkipped: boolean,
    readonly scannedBy: string,
    readonly scannedById: number,
    readonly skipReasonId: string,
    readonly skippedImage: string,
    readonly skippedReason: string,
    readonly tagForDayId: number,
    readonly tagStatusId: number,
    readonly tourdayId: number,
  ) {
    super();
  }

  boxFields(): unknown[] {
    return [
      this.deviceUsed, this.comment, this.isSkipped, this.scannedBy, this.scannedById, this.skipReasonId,
      this.skippedImage, this.skippedReason, this.tagForDayId, this.tagStatusId, this.tourdayId,
    ];
  }

  override get props(): readonly unknown[] {
    return this.boxFields();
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

export class SkipTagParamsAdapter extends TypeAdapter<SkipTagParams> {
  readonly typeId = 49;
  readonly type = SkipTagParams;

  write(r: SkipTagParams): unknown[] {
    return r.boxFields();
  }

  read(fields: ReadonlyMap<number, unknown>): SkipTagParams {
    const f = new RecordFields('SkipTagParams', fields);
    return new SkipTagParams(
      f.text(0), f.text(1), f.bool(2), f.text(3), f.int(4), f.text(5), f.text(6), f.text(7), f.int(8), f.int(9), f.int(10),
    );
  }
}
