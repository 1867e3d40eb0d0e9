// Strict readers for answer records: a value of the wrong JSON type makes the answer malformed.

import { parseDateText } from '../utils/format';

export class MalformedAnswer extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedAnswer';
  }
}

export type JsonMap = Record<string, unknown>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asMap(v: unknown, what: string): JsonMap {
  if (!isMap(v)) throw new MalformedAnswer(`${what} is not an object`);
  return v;
}

/** Decodes a JSON text to an object, or throws MalformedAnswer. */
export function parseMap(text: string, what = 'answer'): JsonMap {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new MalformedAnswer(`${what} is not JSON`);
  }
  return asMap(v, what);
}

/** Decodes a JSON text to an object; a text that is not JSON, or not an object, reads as {}. */
export function mapOrEmpty(text: string): JsonMap {
  try {
    const v: unknown = JSON.parse(text);
    return isMap(v) ? v : {};
  } catch {
    return {};
  }
}

export function optInt(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new MalformedAnswer(`"${key}" is not an integer`);
  return v;
}

export function reqInt(m: JsonMap, key: string): number {
  const v = optInt(m, key);
  if (v === null) throw new MalformedAnswer(`"${key}" is missing`);
  return v;
}

export function optNum(m: JsonMap, key: string): number | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number') throw new MalformedAnswer(`"${key}" is not a number`);
  return v;
}

export function optString(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new MalformedAnswer(`"${key}" is not a text`);
  return v;
}

export function reqString(m: JsonMap, key: string): string {
  const v = optString(m, key);
  if (v === null) throw new MalformedAnswer(`"${key}" is missing`);
  return v;
}

export function optBool(m: JsonMap, key: string): boolean | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'boolean') throw new MalformedAnswer(`"${key}" is not a boolean`);
  return v;
}

export function optAny(m: JsonMap, key: string): unknown {
  const v = m[key];
  return v === undefined ? null : v;
}

/** An ISO-8601 date-time text parsed into a date; a missing or unparseable one is malformed. */
export function reqDate(m: JsonMap, key: string): Date {
  const v = m[key];
  const d = typeof v === 'string' ? parseDateText(v) : null;
  if (!d) throw new MalformedAnswer(`"${key}" is not a date`);
  return d;
}

/** An ISO-8601 date-time text, or none when the key is absent or null; any other value is malformed. */
export function optDate(m: JsonMap, key: string): Date | null {
  return m[key] === null || m[key] === undefined ? null : reqDate(m, key);
}

/** The text form of any JSON value, as the backend's ids are stored ("null" for none). */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function optList<T>(m: JsonMap, key: string, item: (v: unknown) => T): T[] {
  const v = m[key];
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new MalformedAnswer(`"${key}" is not a list`);
  return v.map(item);
}

/** An id as the backend may send it: an integer or its digits as text; none otherwise. */
export function idValue(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}
