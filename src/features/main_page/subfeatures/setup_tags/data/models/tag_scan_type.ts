/** How a new tag was read; its id travels as the tag's scan type. */
export class TagScanType {
  static readonly qr = new TagScanType('qr', 13);
  static readonly nfc = new TagScanType('nfc', 14);

  private constructor(
    readonly name: 'qr' | 'nfc',
    readonly id: number,
  ) {}
}
