// Records with many flat fields, declared once as a table of JSON keys and their kinds. The
// field names are the camel-case forms of the keys; `fromJson` checks each kind strictly (a value
// of the wrong JSON type makes the answer malformed) and `toJson` writes the same keys back.
//
//   const codec = recordCodec({ id: 'int', post_code: 'text', total: 'reqNum', created_at: 'reqDate' });
//   type Row = RecordOf<typeof codec.spec>;   // { id: number | null; postCode: string | null; ... }
//   codec.fromJson(map)  /  codec.toJson(row)
import { asMap, type JsonMap, MalformedAnswer, optAny, optInt, optList, optNum, optString, reqDate, reqInt } from './json_helpers';
import { parseDateText } from '../utils/format';

export type FieldKind = 'int' | 'num' | 'text' | 'date' | 'any' | 'reqInt' | 'reqNum' | 'reqDate';

type KindType<K extends FieldKind> = K extends 'int' | 'num'
  ? number | null
  : K extends 'text'
    ? string | null
    : K extends 'date'
      ? Date | null
      : K extends 'reqNum' | 'reqInt'
        ? number
        : K extends 'reqDate'
          ? Date
          : unknown;

export type CamelCase<S extends string> = S extends `${infer H}_${infer T}` ? `${H}${Capitalize<CamelCase<T>>}` : S;

export type RecordOf<S extends Readonly<Record<string, FieldKind>>> = {
  -readonly [K in keyof S as CamelCase<K & string>]: KindType<S[K]>;
};

export function camelCase(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
}

function optDate(m: JsonMap, key: string): Date | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  const d = typeof v === 'string' ? parseDateText(v) : null;
  if (!d) throw new MalformedAnswer(`"${key}" is not a date`);
  return d;
}

function reqNum(m: JsonMap, key: string): number {
  const v = optNum(m, key);
  if (v === null) throw new MalformedAnswer(`"${key}" is missing`);
  return v;
}

const readers: Record<FieldKind, (m: JsonMap, key: string) => unknown> = {
  int: optInt,
  num: optNum,
  text: optString,
  date: optDate,
  any: optAny,
  reqInt,
  reqNum,
  reqDate,
};

export interface RecordCodec<S extends Readonly<Record<string, FieldKind>>> {
  readonly spec: S;
  fromJson(v: unknown, what?: string): RecordOf<S>;
  toJson(r: RecordOf<S>): JsonMap;
}

export function recordCodec<const S extends Readonly<Record<string, FieldKind>>>(spec: S): RecordCodec<S> {
  const fields = Object.entries(spec).map(([key, kind]) => ({ key, kind, name: camelCase(key) }));
  return {
    spec,
    fromJson(v, what = 'record') {
      const m = asMap(v, what);
      const out: Record<string, unknown> = {};
      for (const f of fields) out[f.name] = readers[f.kind](m, f.key);
      return out as RecordOf<S>;
    },
    toJson(r) {
      const src = r as Record<string, unknown>;
      const out: JsonMap = {};
      for (const f of fields) {
        const v = src[f.name];
        out[f.key] = v instanceof Date ? v.toISOString() : v;
      }
      return out;
    },
  };
}

export type ListAnswer<K extends string, S extends Readonly<Record<string, FieldKind>>> = { [P in CamelCase<K>]: RecordOf<S>[] };

/**
 * An answer that holds one list of records under `key`: { "category": [ ... ] }. A missing or
 * null list reads as empty, unless `required`; each entry must be an object (`what` in errors).
 */
export function listAnswer<const K extends string, const S extends Readonly<Record<string, FieldKind>>>(
  key: K,
  item: RecordCodec<S>,
  what: string,
  { required = false }: { required?: boolean } = {},
) {
  const field = camelCase(key);
  return {
    fromJson(v: unknown): ListAnswer<K, S> {
      const m = asMap(v, 'answer');
      if (required && !Array.isArray(m[key])) throw new MalformedAnswer(`"${key}" is not a list`);
      return { [field]: optList(m, key, (e) => item.fromJson(e, what)) } as ListAnswer<K, S>;
    },
    toJson(a: ListAnswer<K, S>): JsonMap {
      return { [key]: (a as Record<string, RecordOf<S>[]>)[field]!.map(item.toJson) };
    },
  };
}
