import { bool, record, text } from '@/core/models/record';

/** The backend's answer to skipping a tag or a whole tour. */
export class SkipResponseModel extends record(
  'SkipResponseModel',
  {
    scannedById: text,
    scannedBy: text,
    isScanned: bool,
    isSkipped: bool,
    isMissed: bool,
    deviceUsed: text,
    tourdayId: text,
    skippedReason: text,
    tagStatusId: text,
    tagForDayId: text,
    skipReasonId: text,
    skippedImage: text,
    comment: text,
  },
  { notCompared: ['isMissed', 'skippedReason'] },
) {}
