/** An answer came as a text where a JSON object was expected. */
export class JSONException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JSONException';
  }

  override toString(): string {
    return `JSON Exception: () ${this.message}`;
  }
}
