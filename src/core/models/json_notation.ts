import { JsonFormatError } from './json_reader_error';

/**
 * Parses JSON text as JSON.parse does, except that a number written with a fraction or an
 * exponent whose value is whole ("12.0", "1.7E12") comes back as a Number object. JSON.parse gives
 * 12.0 and 12 as the same number; a record that takes only whole numbers written as such refuses
 * the object (`JsonFields.optInt`), one that takes any number reads its value (`optNumber`).
 * A text that is not JSON throws JSON.parse's SyntaxError.
 */
export function parseJsonKeepingNotation(text: string): unknown {
  // No number written with a fraction or an exponent: nothing to keep apart, the plain parser
  // (without a reviver called for every value) reads it all.
  if (!WRITTEN_AS_REAL.test(text)) return JSON.parse(text);
  // Where the engine hands a reviver each value's source text, its own parser does it all.
  if (REVIVER_HAS_SOURCE) return JSON.parse(text, keepNotation as never);
  // Validates first, so the walk below may take the text as well formed.
  JSON.parse(text);
  return new NotationReader(text).read();
}

/**
 * A number with a fraction or an exponent: it follows the start, a ":", a "," or a "[" (after
 * blanks). A text holding such characters within a string matches too, which only costs the
 * slower read.
 */
const WRITTEN_AS_REAL = /(?:^|[:,[])\s*-?\d+[.eE]/;

/** The reviver of engines that give it source texts: a whole value written as a real becomes a Number object. */
export function keepNotation(_key: string, value: unknown, context?: { source?: string }): unknown {
  return typeof value === 'number' && Number.isInteger(value) && context?.source !== undefined && /[.eE]/.test(context.source) ? new Number(value) : value;
}

const REVIVER_HAS_SOURCE = (() => {
  let source: unknown;
  JSON.parse('1', ((_key: string, value: unknown, context?: { source?: string }) => {
    source = context?.source;
    return value;
  }) as never);
  return typeof source === 'string';
})();

const STRING = /"(?:[^"\\]|\\.)*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const LITERAL = /true|false|null/y;

class NotationReader {
  private i = 0;

  constructor(private readonly t: string) {}

  read(): unknown {
    const v = this.value();
    return v;
  }

  private skip(): void {
    while (this.i < this.t.length && ' \t\n\r'.includes(this.t[this.i])) this.i++;
  }

  private match(pattern: RegExp): string {
    pattern.lastIndex = this.i;
    const m = pattern.exec(this.t);
    if (!m) throw new SyntaxError(`Unexpected token at ${this.i}`);
    this.i = pattern.lastIndex;
    return m[0];
  }

  private value(): unknown {
    this.skip();
    const c = this.t[this.i];
    if (c === '{') return this.object();
    if (c === '[') return this.list();
    if (c === '"') return JSON.parse(this.match(STRING)) as string;
    if (c === 't' || c === 'f' || c === 'n') return JSON.parse(this.match(LITERAL)) as unknown;
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(this.t);
    if (!m) throw new SyntaxError(`Unexpected token at ${this.i}`);
    this.i = NUMBER.lastIndex;
    const n = Number(m[0]);
    return (m[1] !== undefined || m[2] !== undefined) && Number.isInteger(n) ? new Number(n) : n;
  }

  private object(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.i++;
    this.skip();
    if (this.t[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.skip();
      const key = JSON.parse(this.match(STRING)) as string;
      this.skip();
      this.i++; // ":"
      // Defined, not assigned: a "__proto__" key stays an own field, as JSON.parse keeps it.
      Object.defineProperty(out, key, { value: this.value(), writable: true, enumerable: true, configurable: true });
      this.skip();
      if (this.t[this.i++] === '}') return out;
    }
  }

  private list(): unknown[] {
    const out: unknown[] = [];
    this.i++;
    this.skip();
    if (this.t[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.skip();
      if (this.t[this.i++] === ']') return out;
    }
  }
}

/**
 * An answer asked for as text (`answerAsText`), parsed keeping the notation of its numbers; an
 * empty answer stays "" (its reader refuses it), a text that is not JSON is a JsonFormatError.
 */
export function readAnswerKeepingNotation(answer: unknown): unknown {
  if (typeof answer !== 'string' || answer === '') return answer;
  try {
    return parseJsonKeepingNotation(answer);
  } catch {
    throw new JsonFormatError('$', 'JSON', answer);
  }
}
