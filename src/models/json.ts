// Checked readers for decoded JSON. A reader either returns the value of the
// declared type or throws a ReadError naming the key and what it found; the
// API layer catches it, logs it and falls back to its empty result.
// Messages never carry the value itself (it may be a token).
import { stripBidiControls } from './text';

import { logLine } from '../base/log';

export type JsonMap = Record<string, unknown>;

export class ReadError extends Error {
  constructor(
    /** What was read: a quoted key, or a description such as "reply". */
    readonly what: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${what} expected ${expected}, got ${found}`);
    this.name = 'ReadError';
  }
}

/** The JSON type of a value, as a failure message names it. */
export function jsonTypeName(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new ReadError(what, 'an object', jsonTypeName(value));
  return value;
}

/** Whether the key is there at all (a present null counts). */
export function hasKey(m: JsonMap, key: string): boolean {
  return ownKey(m, key);
}

/** The raw value of a key; inherited properties ("constructor") do not count. */
export function valueOf(m: JsonMap, key: string): unknown {
  return ownKey(m, key) ? m[key] : undefined;
}

// Object.hasOwn is newer than the oldest web view the app runs in.
const ownKey = (m: JsonMap, key: string): boolean => Object.prototype.hasOwnProperty.call(m, key);

const quoted = (key: string): string => `"${key}"`;

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function checkInt(value: unknown, what: string): number {
  if (isNumber(value) && Number.isInteger(value)) return value;
  throw new ReadError(what, 'an integer', isNumber(value) ? 'a number with a fraction' : jsonTypeName(value));
}

function checkNumber(value: unknown, what: string): number {
  if (isNumber(value)) return value;
  throw new ReadError(what, 'a number', jsonTypeName(value));
}

function checkText(value: unknown, what: string): string {
  // No server text may reorder the screen around it.
  if (typeof value === 'string') return stripBidiControls(value);
  throw new ReadError(what, 'a string', jsonTypeName(value));
}

function checkBool(value: unknown, what: string): boolean {
  if (typeof value === 'boolean') return value;
  throw new ReadError(what, 'a boolean', jsonTypeName(value));
}

function checkList(value: unknown, what: string): unknown[] {
  if (Array.isArray(value)) return value;
  throw new ReadError(what, 'a list', jsonTypeName(value));
}

function required<T>(check: (value: unknown, what: string) => T) {
  return (m: JsonMap, key: string): T => check(valueOf(m, key), quoted(key));
}

function optional<T>(check: (value: unknown, what: string) => T) {
  return (m: JsonMap, key: string): T | null => {
    const value = valueOf(m, key);
    return value === undefined || value === null ? null : check(value, quoted(key));
  };
}

/** A count as the server sent it: a whole number; one that is not finite or is negative reads as 0. */
export function readCount(value: unknown, what: string): number {
  if (typeof value !== 'number') throw new ReadError(what, 'an integer', jsonTypeName(value));
  if (!Number.isFinite(value) || value < 0) return 0;
  if (!Number.isInteger(value)) throw new ReadError(what, 'an integer', 'a number with a fraction');
  return value;
}

/** Whole numbers: a fraction fails (2.0 arrives as 2 and is accepted). */
export const reqInt = required(checkInt);
export const optInt = optional(checkInt);
export const reqText = required(checkText);
export const optText = optional(checkText);
export const reqBool = required(checkBool);
export const optBool = optional(checkBool);
/** Fields the server declares as floating-point; any JSON number reads, integers included. */
export const reqReal = required(checkNumber);
export const optReal = optional(checkNumber);
/** Fields the server declares as "a number" of either kind. */
export const reqNum = required(checkNumber);
export const optNum = optional(checkNumber);
export const reqMap = required(asJsonMap);
export const optMap = optional(asJsonMap);
export const reqList = required(checkList);
export const optList = optional(checkList);

function optListOf<T>(check: (value: unknown, what: string) => T) {
  return (m: JsonMap, key: string): T[] | null => {
    const list = optList(m, key);
    return list === null ? null : list.map((element, i) => check(element, `${quoted(key)}[${i}]`));
  };
}

/** A list of texts; every element must be a text. */
export const optTextList = optListOf(checkText);
/** A list of real numbers; every element must be a number. */
export const optRealList = optListOf(checkNumber);

/**
 * The text of any JSON value, as links read it: texts as they stand, null or
 * a missing key as "null", other values in their JSON form.
 */
export function anyText(m: JsonMap, key: string): string {
  const value = valueOf(m, key);
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return stripBidiControls(value);
  return JSON.stringify(value);
}

/**
 * Reads a decoded JSON list element by element. A reply that is not a list
 * fails; an element that cannot be read is dropped (and logged once, by its
 * index and why, never its value), so one bad entry never costs the others.
 */
export function parseJsonList<T>(list: unknown, reader: (m: JsonMap) => T, what = 'list', limit = Number.POSITIVE_INFINITY): T[] {
  const items = checkList(list, what);
  const read: T[] = [];
  // Reading stops once a page is full: an overlong reply costs no more than the page it fills.
  for (let i = 0; i < items.length && read.length < limit; i += 1) {
    try {
      read.push(reader(asJsonMap(items[i], `${what} element ${i}`)));
    } catch (failure) {
      logLine(`${what} element ${i} dropped: ${failure instanceof Error ? failure.message : 'unreadable'}`);
    }
  }
  return read;
}

/** More pages than anyone pages through; a larger count is a server fault, not a list. */
export const MAX_PAGES = 10_000;

/** Pages needed for `count` entries of `perPage` each, every entry reachable up to the cap; a count that is not finite or positive gives none. */
export function boundedPageCount(count: number, perPage: number): number {
  if (!Number.isFinite(count) || count <= 0) return 0;
  return Math.min(Math.ceil(count / perPage), MAX_PAGES);
}

/**
 * The plain text of a real number: the shortest decimal that reads back to the
 * same number, with at least one digit after the point and no exponent or
 * grouping (150 gives "150.0", 2.5 gives "2.5").
 */
export function realText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (n === 0) return '0.0';
  const shortest = String(n);
  const plain = shortest.includes('e') ? expandExponent(shortest) : shortest;
  return plain.includes('.') ? plain : `${plain}.0`;
}

function expandExponent(text: string): string {
  const [mantissa = '', exponent = '0'] = text.split('e');
  const negative = mantissa.startsWith('-');
  const [whole = '', fraction = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${out}` : out;
}
