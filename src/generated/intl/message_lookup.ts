// Runtime of the generated catalogues (hand-written; gen_l10n.mjs does not touch this file).

/** A plain text, or a function that fills the member's arguments in, in their order. */
export type Message = string | ((...args: any[]) => string);

/** One language's catalogue. The map is built on first use and kept for the process. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  private built: Readonly<Record<string, Message>> | undefined;

  protected abstract notInlinedMessages(): Record<string, Message>;

  get messages(): Readonly<Record<string, Message>> {
    if (!this.built) this.built = Object.freeze(this.notInlinedMessages());
    return this.built;
  }

  /** The message under `key` applied to `args`, or `defaultText` when the catalogue has none. */
  lookupMessage(defaultText: string, key: string, args: readonly unknown[]): string {
    if (!Object.prototype.hasOwnProperty.call(this.messages, key)) return defaultText;
    const message = this.messages[key];
    if (typeof message === 'string') return message;
    try {
      const text = message(...args);
      return typeof text === 'string' ? text : defaultText;
    } catch {
      // A broken translation must never take a screen down; English is always there.
      return defaultText;
    }
  }
}
