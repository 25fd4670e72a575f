import * as z from 'zod/mini';
import { en } from 'zod/locales';

// The functional build loads no locale on its own; English gives the messages the errors carry.
z.config(en());

/** One JSON key of a record and the schema that turns its value into the field's value. */
export interface JsonField<T> {
  readonly key: string;
  readonly schema: z.ZodMiniType<T>;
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

const schemas = new WeakMap<RecordClass<unknown>, z.ZodMiniType<unknown>>();

/** The schema of a record class: a JSON object (never an array) whose keys decode into the fields. */
export function recordSchema<R>(cls: RecordClass<R>): z.ZodMiniType<R> {
  const cached = schemas.get(cls);
  if (cached) return cached as z.ZodMiniType<R>;
  const entries = Object.entries(cls.recordShape);
  const make = cls as unknown as new (fields: Record<string, unknown>) => R;
  const schema = z.pipe(
    z.object(Object.fromEntries(entries.map(([, f]) => [f.key, f.schema]))),
    z.transform((json: Record<string, unknown>) => {
      const fields = Object.fromEntries(entries.map(([name, f]) => [name, json[f.key] ?? null]));
      return new make(fields);
    }),
  );
  schemas.set(cls, schema);
  return schema;
}

function pathText(path: readonly PropertyKey[]): string {
  return path.map((p) => (typeof p === 'number' ? `[${p}]` : `.${String(p)}`)).join('');
}

/** Decode `json` as a record of `cls`, or throw a TypeError naming each offending path. */
export function decodeJson<R>(cls: RecordClass<R>, json: unknown): R {
  const result = recordSchema(cls).safeParse(json);
  if (result.success) return result.data;
  const problems = result.error.issues.map(
    (issue) => `${cls.recordName}${pathText(issue.path)}: ${issue.message}`,
  );
  throw new TypeError(problems.join('; '));
}

// Absent and null both read as null; anything else must match.
function nullable<T>(key: string, schema: z.ZodMiniType<T>): JsonField<T | null> {
  return {
    key,
    schema: z.pipe(
      z.nullish(schema),
      z.transform((v) => v ?? null),
    ),
  };
}

// Number.isInteger, not zod's int(): a whole number outside the safe range is still an integer.
const wholeNumber = z.number().check(
  z.refine(Number.isInteger, {
    error: (issue) => `Invalid input: expected an integer, received ${String(issue.input)}`,
  }),
);

/** The value kinds a JSON key may decode to. */
export const field = {
  text: (key: string) => nullable(key, z.string()),
  integer: (key: string) => nullable(key, wholeNumber),
  number: (key: string) => nullable(key, z.number()),
  boolean: (key: string) => nullable(key, z.boolean()),
  /** A list of records, built only when the key holds an array of objects. */
  list: <R>(key: string, cls: RecordClass<R>) => nullable(key, z.array(recordSchema(cls))),
  /** A record that must be present. */
  record: <R>(key: string, cls: RecordClass<R>): JsonField<R> => ({
    key,
    schema: recordSchema(cls),
  }),
  /** A record that reads absent or null as an empty object, so its fields are all null. */
  recordOrEmpty: <R>(key: string, cls: RecordClass<R>): JsonField<R> => ({
    key,
    schema: z.pipe(
      z.transform((v: unknown): unknown => v ?? {}),
      recordSchema(cls),
    ),
  }),
};
