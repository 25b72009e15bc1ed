/** A finger to enrol; `fingerName` is shown and sent as it stands, in every language. */
export class FingerType {
  /**
   * Not a finger but the prompt: it comes first in the drop-down and is the selection shown until
   * a finger is chosen.
   */
  static readonly SELECT_FINGER_TYPE = new FingerType('SELECT_FINGER_TYPE', 'Select Finger Type');
  static readonly LEFT_THUMB = new FingerType('LEFT_THUMB', 'Left Thumb');
  static readonly LEFT_INDEX = new FingerType('LEFT_INDEX', 'Left Index');
  static readonly LEFT_MIDDLE = new FingerType('LEFT_MIDDLE', 'Left Middle');
  static readonly LEFT_RING = new FingerType('LEFT_RING', 'Left Ring');
  static readonly LEFT_LITTLE = new FingerType('LEFT_LITTLE', 'Left Little');
  static readonly RIGHT_THUMB = new FingerType('RIGHT_THUMB', 'Right Thumb');
  static readonly RIGHT_INDEX = new FingerType('RIGHT_INDEX', 'Right Index');
  static readonly RIGHT_MIDDLE = new FingerType('RIGHT_MIDDLE', 'Right Middle');
  static readonly RIGHT_RING = new FingerType('RIGHT_RING', 'Right Ring');
  static readonly RIGHT_LITTLE = new FingerType('RIGHT_LITTLE', 'Right Little');

  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the members
   * it names. Its order is the order of the drop-down.
   */
  static readonly values: readonly FingerType[] = [
    FingerType.SELECT_FINGER_TYPE,
    FingerType.LEFT_THUMB,
    FingerType.LEFT_INDEX,
    FingerType.LEFT_MIDDLE,
    FingerType.LEFT_RING,
    FingerType.LEFT_LITTLE,
    FingerType.RIGHT_THUMB,
    FingerType.RIGHT_INDEX,
    FingerType.RIGHT_MIDDLE,
    FingerType.RIGHT_RING,
    FingerType.RIGHT_LITTLE,
  ];

  /**
   * Private, so the members above are the sole instances and can be compared by identity.
   */
  private constructor(
    readonly name: string,
    readonly fingerName: string,
  ) {}

  /** The member whose text is `fingerName`; none for any other text. */
  static byFingerName(fingerName: string): FingerType | undefined {
    // The match is exact: 'Left Thumb' gives LEFT_THUMB, while 'left thumb' gives undefined.
    return FingerType.values.find((f) => f.fingerName === fingerName);
  }

  toString(): string {
    return `FingerType.${this.name}`;
  }
}
