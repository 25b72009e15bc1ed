import { int, listOf, record, recordOf, text, textList } from '@/core/models/record';

/** A duration in seconds with the service's readable text, which is required. */
export class DistanceMatrixDuration extends record('DistanceMatrixDuration', { value: int, text: text.required() }, { absent: 'omit' }) {}

/** A distance in metres with the service's readable text, which is required. */
export class DistanceMatrixDistance extends record('DistanceMatrixDistance', { value: int, text: text.required() }, { absent: 'omit' }) {}

/** One origin-destination pair: its duration and distance are required. */
export class DistanceMatrixElement extends record(
  'DistanceMatrixElement',
  { status: text, duration: recordOf(DistanceMatrixDuration).required(), distance: recordOf(DistanceMatrixDistance).required() },
  { absent: 'omit' },
) {}

export class DistanceMatrixRow extends record('DistanceMatrixRow', { elements: listOf(DistanceMatrixElement) }, { absent: 'omit' }) {}

/** The distance-matrix service's answer; only the first row's first element's duration is used. */
export class DistanceMatrixResponse extends record(
  'DistanceMatrixResponse',
  {
    status: text,
    originAddresses: textList.key('origin_addresses'),
    destinationAddresses: textList.key('destination_addresses'),
    rows: listOf(DistanceMatrixRow).required(),
  },
  { absent: 'omit' },
) {}
