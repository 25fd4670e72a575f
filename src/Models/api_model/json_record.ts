/**
 * Where decoding stands: the keys and indexes from the record being decoded down to the current
 * value (pushed and popped as decoding descends), and the mismatches found so far.
 */
export interface DecodeContext {
  readonly path: PropertyKey[];
  readonly problems: Problem[];
}

/**
 * Turns one JSON value into a field's value, or records in `at` what is wrong with it (the
 * returned value is then meaningless).
 */
export type Decoder<T> = (value: unknown, at: DecodeContext) => T;

/** One mismatch found while decoding: where, and what was expected. */
export interface Problem {
  readonly path: readonly PropertyKey[];
  readonly message: string;
}

/** One JSON key of a record and the decoder that turns its value into the field's value. */
export interface JsonField<T> {
  readonly key: string;
  readonly decode: Decoder<T>;
}

type Shape = Readonly<Record<string, JsonField<unknown>>>;

/** The fields a shape decodes to, keyed by field name. */
export type Decoded<S extends Shape> = {
  readonly [K in keyof S]: S[K] extends JsonField<infer T> ? T : never;
};

/** A record class made by `jsonRecord`; `never` accepts any record's constructor. */
export interface RecordClass<R> {
  new (fields: never): R;
  readonly recordName: string;
  readonly recordShape: Shape;
}

/**
 * Base class of a response record: `class PollModel extends jsonRecord('PollModel', {...})`.
 * The shape is the only description of a record; its fields, their types and the decoding all
 * come from it. The name is spelled out because minified builds rename classes.
 */
export function jsonRecord<S extends Shape>(name: string, shape: S) {
  class JsonRecord {
    static readonly recordName = name;
    static readonly recordShape: Shape = shape;

    constructor(fields: Decoded<S>) {
      Object.assign(this, fields);
    }
  }
  return JsonRecord as unknown as {
    new (fields: Decoded<S>): Decoded<S>;
    readonly recordName: string;
    readonly recordShape: Shape;
  };
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && Number.isNaN(value)) return 'NaN';
  return typeof value;
}

function report(at: DecodeContext, message: string): void {
  at.problems.push({ path: [...at.path], message });
}

function mismatch(expected: string, value: unknown, at: DecodeContext): void {
  report(at, `Invalid input: expected ${expected}, received ${kindOf(value)}`);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const decoders = new WeakMap<RecordClass<unknown>, Decoder<unknown>>();

/** The decoder of a record class: a JSON object (never an array) whose keys decode into the fields. */
export function recordDecoder<R>(cls: RecordClass<R>): Decoder<R> {
  const cached = decoders.get(cls);
  if (cached) return cached as Decoder<R>;
  const entries = Object.entries(cls.recordShape);
  const make = cls as unknown as new (fields: Record<string, unknown>) => R;
  const decode: Decoder<R> = (value, at) => {
    if (!isObject(value)) {
      mismatch('object', value, at);
      return undefined as R;
    }
    const fields: Record<string, unknown> = {};
    for (const [name, f] of entries) {
      at.path.push(f.key);
      fields[name] = f.decode(value[f.key], at);
      at.path.pop();
    }
    return new make(fields);
  };
  decoders.set(cls, decode as Decoder<unknown>);
  return decode;
}

function pathText(path: readonly PropertyKey[]): string {
  return path.map((p) => (typeof p === 'number' ? `[${p}]` : `.${String(p)}`)).join('');
}

/** Decode `json` as a record of `cls`, or throw a TypeError naming each offending path. */
export function decodeJson<R>(cls: RecordClass<R>, json: unknown): R {
  const at: DecodeContext = { path: [], problems: [] };
  const record = recordDecoder(cls)(json, at);
  const { problems } = at;
  if (problems.length === 0) return record;
  throw new TypeError(
    problems.map((p) => `${cls.recordName}${pathText(p.path)}: ${p.message}`).join('; '),
  );
}

// A JSON value of one primitive kind; `accepts` may narrow the kind further.
function primitive<T>(
  expected: string,
  accepts: (value: unknown) => value is T,
  why?: (value: T) => string | null,
): Decoder<T> {
  return (value, at) => {
    if (!accepts(value)) {
      mismatch(expected, value, at);
    } else {
      const wrong = why?.(value);
      if (wrong) report(at, wrong);
    }
    return value as T;
  };
}

const isString = (v: unknown): v is string => typeof v === 'string';

/**
 * A text field that hands back the string it decoded last time when the new one is equal. A page
 * repeats some texts on every entry (the hotel's name on each poll); parsed JSON holds a copy per
 * entry, and a list that keeps thousands of entries would keep every copy.
 */
function repeatedText(): Decoder<string> {
  const checked = primitive('string', isString);
  let last = '';
  return (value, at) => {
    const text = checked(value, at);
    if (text === last) return last;
    if (typeof text === 'string') last = text;
    return text;
  };
}
const isNumber = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';

// Number.isInteger: a whole number outside the safe range is still an integer.
const wholeNumber = primitive('number', isNumber, (n) =>
  Number.isInteger(n) ? null : `Invalid input: expected an integer, received ${String(n)}`,
);

// Absent and null both read as null; anything else must match.
function nullable<T>(key: string, decode: Decoder<T>): JsonField<T | null> {
  return {
    key,
    decode: (value, at) => (value == null ? null : decode(value, at)),
  };
}

function listOf<R>(cls: RecordClass<R>): Decoder<R[]> {
  return (value, at) => {
    if (!Array.isArray(value)) {
      mismatch('array', value, at);
      return [];
    }
    const item = recordDecoder(cls);
    return value.map((v, i) => {
      at.path.push(i);
      const record = item(v, at);
      at.path.pop();
      return record;
    });
  };
}

/** The value kinds a JSON key may decode to. */
export const field = {
  text: (key: string) => nullable(key, repeatedText()),
  integer: (key: string) => nullable(key, wholeNumber),
  number: (key: string) => nullable(key, primitive('number', isNumber)),
  boolean: (key: string) => nullable(key, primitive('boolean', isBoolean)),
  /** A list of records, built only when the key holds an array of objects. */
  list: <R>(key: string, cls: RecordClass<R>) => nullable(key, listOf(cls)),
  /** A record that must be present. */
  record: <R>(key: string, cls: RecordClass<R>): JsonField<R> => ({
    key,
    decode: (value, at) => recordDecoder(cls)(value, at),
  }),
  /** A record that reads absent or null as an empty object, so its fields are all null. */
  recordOrEmpty: <R>(key: string, cls: RecordClass<R>): JsonField<R> => {
    // Every absent one decodes alike, so they share one frozen record: a long list of polls
    // without comments holds one empty comment, not one each.
    let empty: R | undefined;
    return {
      key,
      decode: (value, at) => {
        if (value != null) return recordDecoder(cls)(value, at);
        empty ??= Object.freeze(recordDecoder(cls)({}, at));
        return empty;
      },
    };
  },
};
