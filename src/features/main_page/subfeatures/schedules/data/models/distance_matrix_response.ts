import { JsonFields, JsonFormatError, compactJson, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

/** A duration (seconds) or a distance (metres) with the service's readable text, which is required. */
abstract class Measure extends Equatable {
  constructor(
    readonly text: string,
    readonly value?: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.value, this.text];
  }

  protected static read(json: unknown, path: string): { value?: number; text: string } {
    const f = JsonFields.of(json, path);
    return { value: f.optInt('value'), text: f.reqString('text') };
  }

  toJson(): JsonMap {
    return compactJson({ value: this.value, text: this.text });
  }
}

export class DistanceMatrixDuration extends Measure {
  static fromJson(json: unknown, path = '$'): DistanceMatrixDuration {
    const { value, text } = Measure.read(json, path);
    return new DistanceMatrixDuration(text, value);
  }
}

export class DistanceMatrixDistance extends Measure {
  static fromJson(json: unknown, path = '$'): DistanceMatrixDistance {
    const { value, text } = Measure.read(json, path);
    return new DistanceMatrixDistance(text, value);
  }
}

/** One origin-destination pair: its duration and distance are required. */
export class DistanceMatrixElement extends Equatable {
  constructor(
    readonly duration: DistanceMatrixDuration,
    readonly distance: DistanceMatrixDistance,
    readonly status?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status, this.duration, this.distance];
  }

  static fromJson(json: unknown, path = '$'): DistanceMatrixElement {
    const f = JsonFields.of(json, path);
    const status = f.optString('status');
    const duration = f.reqObject('duration', (r) => DistanceMatrixDuration.fromJson(r.raw, `${path}.duration`));
    const distance = f.reqObject('distance', (r) => DistanceMatrixDistance.fromJson(r.raw, `${path}.distance`));
    return new DistanceMatrixElement(duration, distance, status);
  }

  toJson(): JsonMap {
    return compactJson({ status: this.status, duration: this.duration.toJson(), distance: this.distance.toJson() });
  }
}

export class DistanceMatrixRow extends Equatable {
  constructor(readonly elements?: readonly DistanceMatrixElement[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.elements];
  }

  static fromJson(json: unknown, path = '$'): DistanceMatrixRow {
    return new DistanceMatrixRow(JsonFields.of(json, path).optList('elements', (item, p) => DistanceMatrixElement.fromJson(item, p)));
  }

  toJson(): JsonMap {
    return compactJson({ elements: this.elements?.map((e) => e.toJson()) });
  }
}

/** The distance-matrix service's answer; only the first row's first element's duration is used. */
export class DistanceMatrixResponse extends Equatable {
  constructor(
    readonly rows: readonly DistanceMatrixRow[],
    readonly status?: string,
    readonly originAddresses?: readonly string[],
    readonly destinationAddresses?: readonly string[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status, this.originAddresses, this.destinationAddresses, this.rows];
  }

  static fromJson(json: unknown, path = '$'): DistanceMatrixResponse {
    const f = JsonFields.of(json, path);
    const status = f.optString('status');
    const origins = f.optStringList('origin_addresses');
    const destinations = f.optStringList('destination_addresses');
    const rows = f.optList('rows', (item, p) => DistanceMatrixRow.fromJson(item, p));
    if (rows === undefined) throw new JsonFormatError(`${path}.rows`, 'a list', f.raw.rows);
    return new DistanceMatrixResponse(rows, status, origins, destinations);
  }

  toJson(): JsonMap {
    return compactJson({
      status: this.status,
      origin_addresses: this.originAddresses && [...this.originAddresses],
      destination_addresses: this.destinationAddresses && [...this.destinationAddresses],
      rows: this.rows.map((r) => r.toJson()),
    });
  }
}
