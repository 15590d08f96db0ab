import { jsonReal } from "./jsonReal";

/**
 * JSON.parse cannot tell 1500 from 1500.0. This decoder gives the same values and remembers, per
 * decoded object and array, which members are whole numbers written with a fraction or an exponent.
 * The marks live beside the values, so a copy of a value (JSON.stringify, structured copies) has none.
 */
const marks = new WeakMap<object, Set<string | number>>();

function mark(container: object, key: string | number): void {
  let keys = marks.get(container);
  if (!keys) {
    keys = new Set();
    marks.set(container, keys);
  }
  keys.add(key);
}

/** The member is a whole number that the text wrote with a fraction or an exponent ("1500.0", "15e2"). */
export function writtenAsReal(container: object, key: string | number): boolean {
  return marks.get(container)?.has(key) === true;
}

/** A decoded number's text: "1500.0" for one written as a real, else its shortest form ("1500", "1500.5"). */
export function numberText(container: object, key: string | number, value: number): string {
  return writtenAsReal(container, key) ? jsonReal(value, true) : String(value);
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const ESCAPES: Record<string, string> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

class MarkedParser {
  private i = 0;
  /** Set by each number read: it is whole and was written with a fraction or an exponent. */
  private realWhole = false;

  constructor(private readonly text: string) {}

  parse(): unknown {
    const value = this.value();
    this.skipBlanks();
    if (this.i < this.text.length) this.fail("unexpected text after the value");
    return value;
  }

  private fail(what: string): never {
    throw new SyntaxError(`JSON: ${what} at position ${this.i}`);
  }

  private skipBlanks(): void {
    const text = this.text;
    let i = this.i;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) i++;
      else break;
    }
    this.i = i;
  }

  private value(): unknown {
    this.skipBlanks();
    this.realWhole = false;
    const c = this.text.charCodeAt(this.i);
    if (c === QUOTE) return this.string();
    if (c === 0x7b) return this.object();
    if (c === 0x5b) return this.array();
    if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
    if (this.text.startsWith("true", this.i)) return this.word(4, true);
    if (this.text.startsWith("false", this.i)) return this.word(5, false);
    if (this.text.startsWith("null", this.i)) return this.word(4, null);
    return this.fail(Number.isNaN(c) ? "unexpected end" : "unexpected character");
  }

  private word<T>(length: number, value: T): T {
    this.i += length;
    return value;
  }

  private object(): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    this.i++;
    this.skipBlanks();
    if (this.text.charCodeAt(this.i) === 0x7d) {
      this.i++;
      return result;
    }
    for (;;) {
      this.skipBlanks();
      if (this.text.charCodeAt(this.i) !== QUOTE) this.fail("expected a member name");
      const key = this.string();
      this.skipBlanks();
      if (this.text.charCodeAt(this.i) !== 0x3a) this.fail('expected ":"');
      this.i++;
      const member = this.value();
      // A member named "__proto__" is an own member, as JSON.parse makes it, never the prototype.
      if (key === "__proto__") {
        Object.defineProperty(result, key, {
          value: member,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        result[key] = member;
      }
      if (this.realWhole) mark(result, key);
      this.skipBlanks();
      const next = this.text.charCodeAt(this.i++);
      if (next === 0x7d) return result;
      if (next !== 0x2c) this.fail('expected "," or "}"');
    }
  }

  private array(): unknown[] {
    const result: unknown[] = [];
    this.i++;
    this.skipBlanks();
    if (this.text.charCodeAt(this.i) === 0x5d) {
      this.i++;
      return result;
    }
    for (;;) {
      const element = this.value();
      if (this.realWhole) mark(result, result.length);
      result.push(element);
      this.skipBlanks();
      const next = this.text.charCodeAt(this.i++);
      if (next === 0x5d) return result;
      if (next !== 0x2c) this.fail('expected "," or "]"');
    }
  }

  private digits(): number {
    const start = this.i;
    for (;;) {
      const c = this.text.charCodeAt(this.i);
      if (c >= 0x30 && c <= 0x39) this.i++;
      else return this.i - start;
    }
  }

  private number(): number {
    const text = this.text;
    const start = this.i;
    if (text.charCodeAt(this.i) === 0x2d) this.i++;
    if (text.charCodeAt(this.i) === 0x30) this.i++;
    else if (this.digits() === 0) this.fail("expected a digit");
    let real = false;
    if (text.charCodeAt(this.i) === 0x2e) {
      this.i++;
      if (this.digits() === 0) this.fail("expected a digit after the point");
      real = true;
    }
    const e = text.charCodeAt(this.i);
    if (e === 0x65 || e === 0x45) {
      this.i++;
      const sign = text.charCodeAt(this.i);
      if (sign === 0x2b || sign === 0x2d) this.i++;
      if (this.digits() === 0) this.fail("expected a digit in the exponent");
      real = true;
    }
    const value = Number(text.slice(start, this.i));
    this.realWhole = real && Number.isInteger(value);
    return value;
  }

  private string(): string {
    const text = this.text;
    const start = ++this.i;
    // Most texts hold no escape: one slice.
    for (;;) {
      const c = text.charCodeAt(this.i);
      if (c === QUOTE) return text.slice(start, this.i++);
      if (c === BACKSLASH) break;
      if (c < 0x20 || Number.isNaN(c)) this.fail("unterminated text");
      this.i++;
    }
    let result = "";
    let chunk = start;
    for (;;) {
      const c = text.charCodeAt(this.i);
      if (c === QUOTE) {
        result += text.slice(chunk, this.i++);
        return result;
      }
      if (c < 0x20 || Number.isNaN(c)) this.fail("unterminated text");
      if (c !== BACKSLASH) {
        this.i++;
        continue;
      }
      result += text.slice(chunk, this.i);
      const escaped = text[this.i + 1];
      if (escaped === "u") {
        const hex = text.slice(this.i + 2, this.i + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("bad unicode escape");
        result += String.fromCharCode(Number.parseInt(hex, 16));
        this.i += 6;
      } else {
        const replacement = escaped === undefined ? undefined : ESCAPES[escaped];
        if (replacement === undefined) this.fail("bad escape");
        result += replacement;
        this.i += 2;
      }
      chunk = this.i;
    }
  }
}

/** Decodes JSON text as JSON.parse does, marking whole numbers written as reals; fails with SyntaxError. */
export function parseJsonMarked(text: string): unknown {
  return new MarkedParser(text).parse();
}
