/** A decoded JSON object with text keys. */
export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A short account of a JSON value for a failure message. `quote` false names only the kind of value,
 * for answers that may carry a secret (a sign-in answer's token must never reach the screen).
 */
function describe(value: unknown, quote = true): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      if (!quote) return 'a text';
      return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
    case 'number':
      return quote ? `the number ${value}` : 'a number';
    case 'boolean':
      return quote ? `the flag ${value}` : 'a flag';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** How a reader words its failures. */
export interface JsonReadOptions {
  /** False for sign-in and token answers: a failure names what it found, never quotes it. */
  quoteValues?: boolean;
}

/** The body of an answer as a JSON object; anything else fails as a type error. */
export function requireObject(body: unknown, what: string, options: JsonReadOptions = {}): JsonObject {
  if (!isJsonObject(body)) {
    throw new TypeError(`${what}: expected a JSON object, found ${describe(body, options.quoteValues)}`);
  }
  return body;
}

/** The entries of a value that are JSON objects, read in order; a value that is not a list gives []. */
export function listOfObjects<T>(value: unknown, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) if (isJsonObject(entry)) out.push(read(entry));
  return out;
}

/**
 * The reading rules shared by every record: a value of the wrong type fails with a type error that
 * names the record, the key and what was found; absent and null read alike.
 */
export class JsonReader {
  constructor(
    private readonly _json: JsonObject,
    private readonly _record: string,
    private readonly _options: JsonReadOptions = {},
  ) {}

  static of(body: unknown, record: string, options: JsonReadOptions = {}): JsonReader {
    return new JsonReader(requireObject(body, record, options), record, options);
  }

  /** The raw value under a key. */
  raw(key: string): unknown {
    return this._json[key];
  }

  /** Absent or null. */
  isMissing(key: string): boolean {
    const v = this._json[key];
    return v === undefined || v === null;
  }

  private _fail(key: string, expected: string): never {
    throw new TypeError(
      `${this._record} "${key}": expected ${expected}, found ${describe(this._json[key], this._options.quoteValues)}`,
    );
  }

  /** A number, truncated toward zero; absent or null fails. */
  requiredNumber(key: string): number {
    const v = this._json[key];
    if (typeof v !== 'number') this._fail(key, 'a number');
    return truncate(v);
  }

  /** A number, truncated toward zero; absent or null gives none. */
  optionalNumber(key: string): number | null {
    const v = this._json[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number') this._fail(key, 'a number');
    return truncate(v);
  }

  /** A number with a default for absent or null. */
  number(key: string, fallback: number): number {
    return this.optionalNumber(key) ?? fallback;
  }

  /** A text as received (not trimmed); absent or null gives none. */
  optionalText(key: string): string | null {
    const v = this._json[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') this._fail(key, 'a text');
    return v;
  }

  /** A text with a default for absent or null. */
  text(key: string, fallback = ''): string {
    return this.optionalText(key) ?? fallback;
  }

  /** True only for the boolean true; never fails. */
  flag(key: string): boolean {
    return this._json[key] === true;
  }

  /** The object entries of a list, read in order; never fails on the list itself. */
  list<T>(key: string, read: (json: JsonObject) => T): T[] {
    return listOfObjects(this._json[key], read);
  }
}

function truncate(n: number): number {
  // "+ 0" turns the -0 of a small negative fraction into 0.
  return Math.trunc(n) + 0;
}

/** Empty after trimming white space (none counts as blank). */
export function isBlank(value: string | null | undefined): boolean {
  return value == null || value.trim() === '';
}

/** The value trimmed when it is not blank, else none. */
export function trimmedOrNull(value: string | null | undefined): string | null {
  if (value == null) return null;
  const t = value.trim();
  return t === '' ? null : t;
}

/** The English title trimmed when not empty, else the Persian title trimmed. */
export function titleRule(english: string | null | undefined, persian: string | null | undefined): string {
  const en = (english ?? '').trim();
  return en !== '' ? en : (persian ?? '').trim();
}

/** A frozen list: records keep their lists as they were read. */
export function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.isFrozen(items) ? items : Object.freeze([...items]);
}
