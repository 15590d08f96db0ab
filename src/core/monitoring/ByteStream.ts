const EMPTY = new Uint8Array(0);
const MIN_FIRST_CAPACITY = 1024;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

function powerOfTwoAtLeast(n: number): number {
  let size = 1;
  while (size < n) size *= 2;
  return size;
}

/** A growable byte buffer that frames are assembled in. */
export class ByteStream {
  private buffer: Uint8Array;
  private written = 0;

  /** Without a capacity the buffer allocates on its first write; otherwise a power of two at least that big. */
  constructor(initialCapacity = 0) {
    if (!Number.isInteger(initialCapacity) || initialCapacity < 0) {
      throw new RangeError(`initialCapacity: ${initialCapacity} is not a size`);
    }
    this.buffer = initialCapacity === 0 ? EMPTY : new Uint8Array(powerOfTwoAtLeast(initialCapacity));
  }

  /** The number of bytes written so far. */
  get length(): number {
    return this.written;
  }

  get capacity(): number {
    return this.buffer.length;
  }

  /** A copy of the bytes written so far. */
  get bytes(): Uint8Array {
    return this.buffer.slice(0, this.written);
  }

  writeInt32LE(value: number): void {
    if (!Number.isInteger(value) || value < INT32_MIN || value > INT32_MAX) {
      throw new RangeError(`value: ${value} is not a signed 32-bit integer`);
    }
    this.grow(4);
    new DataView(this.buffer.buffer, this.buffer.byteOffset).setInt32(this.written, value, true);
    this.written += 4;
  }

  /** One byte per character: the low eight bits of its code. */
  writeAsciiString(text: string): void {
    if (text.length === 0) return;
    this.grow(text.length);
    for (let i = 0; i < text.length; i++) this.buffer[this.written + i] = text.charCodeAt(i) & 0xff;
    this.written += text.length;
  }

  /** The bytes written so far, decoded as UTF-8. */
  toString(): string {
    return new TextDecoder("utf-8").decode(this.buffer.subarray(0, this.written));
  }

  private grow(n: number): void {
    const needed = this.written + n;
    if (this.buffer.length >= needed) return;
    const floor = this.buffer.length === 0 ? MIN_FIRST_CAPACITY : 0;
    const next = new Uint8Array(powerOfTwoAtLeast(Math.max(needed, floor)));
    if (this.written > 0) next.set(this.buffer.subarray(0, this.written));
    this.buffer = next;
  }
}
