/** The display state of an inspection; the order is the sort order of the lists. */
export class InspectionStatus {
  static readonly INPROGRESS = new InspectionStatus('INPROGRESS', 'INPROGRESS', 0);
  static readonly NOT_STARTED = new InspectionStatus('NOT_STARTED', 'NOT STARTED', 1);
  static readonly MISSED = new InspectionStatus('MISSED', 'MISSED', 2);
  static readonly COMPLETED = new InspectionStatus('COMPLETED', 'COMPLETED', 3);
  static readonly ENDED = new InspectionStatus('ENDED', 'ENDED', 4);
  static readonly values = [InspectionStatus.INPROGRESS, InspectionStatus.NOT_STARTED, InspectionStatus.MISSED, InspectionStatus.COMPLETED, InspectionStatus.ENDED];

  private constructor(
    readonly name: string,
    readonly displayText: string,
    readonly index: number,
  ) {}

  /** The server's status text, any case; "ENDED" shows as completed, anything unknown as not started. */
  static fromServer(status: string | undefined): InspectionStatus {
    switch ((status ?? '').toUpperCase()) {
      case 'INPROGRESS':
        return InspectionStatus.INPROGRESS;
      case 'COMPLETED':
      case 'ENDED':
        return InspectionStatus.COMPLETED;
      case 'MISSED':
        return InspectionStatus.MISSED;
      default:
        return InspectionStatus.NOT_STARTED;
    }
  }
}

/** Which card the activities page draws for a list of inspections. */
export class InspectionsType {
  static readonly PLANNED = new InspectionsType('PLANNED');
  static readonly ON_DEMAND = new InspectionsType('ON_DEMAND');

  private constructor(readonly name: string) {}

  toString(): string {
    return `InspectionsType.${this.name}`;
  }
}
