// Text of a value for a console line: its JSON text while it is plain data, cut short past a nesting depth and
// a length. Host payloads can be nested thousands deep, huge, cyclic or hostile; logging one must neither
// overflow the stack nor throw, or the event behind it would be lost.
import { asText } from './host-value';

const MAX_DEPTH = 32;
const MAX_LENGTH = 4096;
/** Appended when the text was cut short. */
const CUT = '…';

class Writer {
  private readonly parts: string[] = [];
  private length = 0;
  private readonly ancestors = new Set<object>();
  cut = false;

  constructor(private readonly max: number) {}

  get full(): boolean {
    return this.length >= this.max;
  }

  text(): string {
    const text = this.parts.join('');
    return this.cut ? text + CUT : text;
  }

  put(text: string): void {
    const room = this.max - this.length;
    if (text.length > room) {
      text = text.slice(0, room);
      this.cut = true;
    }
    this.parts.push(text);
    this.length += text.length;
  }

  /** Writes a JSON value; false for what JSON leaves out (absent values, functions, symbols). */
  value(v: unknown, depth: number): boolean {
    if (this.full) {
      this.cut = true;
      return true;
    }
    if (v !== null && (typeof v === 'object' || typeof v === 'function')) {
      const toJSON = (v as { toJSON?: unknown }).toJSON;
      if (typeof toJSON === 'function') v = toJSON.call(v, '');
    }
    switch (typeof v) {
      case 'string':
        // Only what fits is escaped, so a huge text costs no more than the room left.
        this.put(JSON.stringify(v.length > this.max ? v.slice(0, this.max) : v));
        if (v.length > this.max) this.cut = true;
        return true;
      case 'number':
        this.put(Number.isFinite(v) ? String(v) : 'null');
        return true;
      case 'boolean':
      case 'bigint':
        this.put(String(v));
        return true;
      case 'object':
        if (v === null) this.put('null');
        else this.record(v, depth);
        return true;
      default:
        return false;
    }
  }

  private record(v: object, depth: number): void {
    const list = Array.isArray(v);
    if (this.ancestors.has(v)) {
      this.put('"[Circular]"');
      return;
    }
    if (depth >= MAX_DEPTH) {
      this.put(list ? '[…]' : '{…}');
      this.cut = true;
      return;
    }
    this.ancestors.add(v);
    try {
      if (list) this.items(v as unknown[], depth + 1);
      else this.members(v as Record<string, unknown>, depth + 1);
    } finally {
      this.ancestors.delete(v);
    }
  }

  private items(list: unknown[], depth: number): void {
    this.put('[');
    for (let i = 0; i < list.length; i++) {
      if (this.full) {
        this.cut = true;
        break;
      }
      if (i > 0) this.put(',');
      if (!this.value(list[i], depth)) this.put('null');
    }
    this.put(']');
  }

  private members(record: Record<string, unknown>, depth: number): void {
    this.put('{');
    let first = true;
    for (const key of Object.keys(record)) {
      if (this.full) {
        this.cut = true;
        break;
      }
      const item = record[key];
      if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
      this.put((first ? '' : ',') + JSON.stringify(key) + ':');
      first = false;
      this.value(item, depth);
    }
    this.put('}');
  }
}

/**
 * The JSON text of `value` for a log line, at most `maxLength` characters before the cut mark, records nested
 * deeper than a few dozen levels written as `{…}` or `[…]`. Never throws: a member that throws when read ends
 * the text there, cut short. Values JSON has no text for are written as their plain description.
 */
export function logText(value: unknown, maxLength = MAX_LENGTH): string {
  const writer = new Writer(maxLength);
  try {
    if (!writer.value(value, 0)) return asText(value);
  } catch {
    writer.cut = true;
  }
  return writer.text();
}
