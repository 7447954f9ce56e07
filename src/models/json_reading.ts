// Reading and writing rules shared by the backend's JSON records.
//
// Every reader takes the record's JSON object and a key; an absent key counts as null. Readers
// that may fail throw a TypeError that names the key, so a bad answer ends in a readable message.
//
// The answers arrive through JSON.parse, which cannot tell 12.0 from 12: a number that holds a
// whole value counts as a JSON integer.

import { dateFormat } from '../utils/date_time_utils';
import { integerText, realNumberText } from '../utils/utils';

export type JsonObject = Record<string, unknown>;

/** The data fields of a record class (its methods left out): what its constructor takes. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record's JSON value as an object; anything else fails the reading. */
export function asJsonObject(json: unknown, recordName: string): JsonObject {
  if (!isJsonObject(json)) {
    throw new TypeError(`${recordName} must be a JSON object, got ${jsonKindOf(json)}`);
  }
  return json;
}

export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a real number';
    case 'boolean':
      return 'true/false';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${jsonKindOf(value)}`);
}

// ---------------------------------------------------------------------------------------------
// Number texts

/** -0 reads as 0, so a value written out and read back compares equal. */
function withoutNegativeZero(value: number): number {
  return value + 0;
}

function hasRadixLetter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i) | 0x20; // lower-cases ASCII letters
    if (code === 0x78 /* x */ || code === 0x6f /* o */ || code === 0x62 /* b */) return true;
  }
  return false;
}

/**
 * A decimal real number text (decimal and exponent forms, blanks around it allowed); undefined
 * for any other text, for the empty text and for a value too large to hold.
 */
export function parseDecimalReal(text: string): number | undefined {
  const value = Number(text);
  // Number() also reads blanks as 0, "Infinity" and 0x/0o/0b forms; none of them is a decimal.
  if (!Number.isFinite(value) || hasRadixLetter(text)) return undefined;
  if (value === 0 && text.trim() === '') return undefined;
  return withoutNegativeZero(value);
}

function isDigitCode(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** A whole decimal number text with optional sign (blanks around it allowed); else undefined. */
export function parseWholeDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  let start = 0;
  const first = trimmed.charCodeAt(0);
  if (first === 0x2b /* + */ || first === 0x2d /* - */) start = 1;
  if (start >= trimmed.length) return undefined;
  for (let i = start; i < trimmed.length; i++) {
    if (!isDigitCode(trimmed.charCodeAt(i))) return undefined;
  }
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? withoutNegativeZero(value) : undefined;
}

// ---------------------------------------------------------------------------------------------
// Text of any value

/**
 * Any JSON value as text: a text unchanged, an integer as its integer text, a real number as its
 * real-number text, true/false as "true"/"false", null (and absent) as "null", a list or an
 * object as its JSON text.
 */
export function textOfAnyValue(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isInteger(value) ? writeIntegerText(value) : writeRealNumberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return 'null';
    case 'object':
      return value === null ? 'null' : JSON.stringify(value);
    default:
      // Not a JSON value (bigint, symbol, function): its plain text.
      return String(value);
  }
}

export function readTextOfAnyValue(json: JsonObject, key: string): string {
  return textOfAnyValue(json[key]);
}

// ---------------------------------------------------------------------------------------------
// Texts

/** Text (strict): a JSON text, or undefined when absent or null; any other kind fails. */
export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  throw wrongKind(key, 'a text or null', value);
}

/** As readText, but absent and null give the empty text. */
export function readTextOrEmpty(json: JsonObject, key: string): string {
  return readText(json, key) ?? '';
}

// ---------------------------------------------------------------------------------------------
// Integers

/** Integer (strict): a JSON integer, or undefined when absent or null; any other kind fails. */
export function readInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (typeof value === 'number' && Number.isInteger(value)) return withoutNegativeZero(value);
  if (value === undefined || value === null) return undefined;
  throw wrongKind(key, 'an integer or null', value);
}

/** The value's text read as a whole decimal number; 0 when it is none. Never fails. */
export function integerFromAnyValue(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? withoutNegativeZero(value) : 0;
  }
  if (typeof value === 'string') return parseWholeDecimal(value) ?? 0;
  return 0;
}

export function readIntegerFromAnyValue(json: JsonObject, key: string): number {
  return integerFromAnyValue(json[key]);
}

// ---------------------------------------------------------------------------------------------
// Real numbers

/**
 * The value's text parsed as a decimal real number, or undefined when it does not parse. The
 * text of true/false, null, a list or an object never parses.
 */
export function realFromAnyValue(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isFinite(value) ? withoutNegativeZero(value) : undefined;
  if (typeof value === 'string') return parseDecimalReal(value);
  return undefined;
}

/** Real (text-parsed): any JSON value; one that does not parse, null and absent give 0. */
export function readRealFromAnyValue(json: JsonObject, key: string): number {
  return realFromAnyValue(json[key]) ?? 0;
}

/** Real (text-parsed, optional): as readRealFromAnyValue, but undefined for what does not parse. */
export function readOptionalRealFromAnyValue(json: JsonObject, key: string): number | undefined {
  return realFromAnyValue(json[key]);
}

/**
 * Real from text: the value must be a JSON text or null (anything else fails); null, the empty
 * text and a text that is not a number give 0.
 */
export function readRealFromText(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value === 'string') return parseDecimalReal(value) ?? 0;
  if (value === undefined || value === null) return 0;
  throw wrongKind(key, 'a number text or null', value);
}

// ---------------------------------------------------------------------------------------------
// Nested records and lists

export type RecordReader<R> = (json: unknown) => R;

function readArray(json: JsonObject, key: string): unknown[] | undefined {
  const value = json[key];
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null) return undefined;
  throw wrongKind(key, 'a list or null', value);
}

function elementMustBeObject(key: string, index: number, element: unknown): JsonObject {
  if (isJsonObject(element)) return element;
  throw new TypeError(`"${key}"[${index}] must be an object, got ${jsonKindOf(element)}`);
}

/** Nested record (optional): an object read by `read`, or undefined when absent or null. */
export function readRecord<R>(json: JsonObject, key: string, read: RecordReader<R>): R | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw wrongKind(key, 'an object or null', value);
  return read(value);
}

/**
 * List of records: undefined (not empty) when absent or null; otherwise every element must be an
 * object and is read by `read`, in order.
 */
export function readRecordList<R>(
  json: JsonObject,
  key: string,
  read: RecordReader<R>,
): R[] | undefined {
  const elements = readArray(json, key);
  if (elements === undefined) return undefined;
  const records: R[] = new Array<R>(elements.length);
  for (let i = 0; i < elements.length; i++) {
    records[i] = read(elementMustBeObject(key, i, elements[i]));
  }
  return records;
}

/** As readRecordList, but elements that are JSON texts are skipped. */
export function readRecordListSkippingTexts<R>(
  json: JsonObject,
  key: string,
  read: RecordReader<R>,
): R[] | undefined {
  const elements = readArray(json, key);
  if (elements === undefined) return undefined;
  const records: R[] = [];
  for (let i = 0; i < elements.length; i++) {
    const element = elements[i];
    if (typeof element === 'string') continue;
    records.push(read(elementMustBeObject(key, i, element)));
  }
  return records;
}

/** List of texts (required): a list whose elements are all texts; absent or null fails. */
export function readRequiredTextList(json: JsonObject, key: string): string[] {
  const elements = readArray(json, key);
  if (elements === undefined) throw new TypeError(`"${key}" is required, got nothing`);
  for (let i = 0; i < elements.length; i++) {
    const element = elements[i];
    if (typeof element !== 'string') {
      throw new TypeError(`"${key}"[${i}] must be a text, got ${jsonKindOf(element)}`);
    }
  }
  return (elements as string[]).slice();
}

// ---------------------------------------------------------------------------------------------
// Dates and times derived from a date-time text

function formatDerived(text: string | undefined, pattern: string, sourceKey: string): string {
  try {
    return dateFormat(text ?? '', pattern);
  } catch (error) {
    throw new RangeError(`"${sourceKey}" is not a date-time: ${String(text)}`, { cause: error });
  }
}

/** The day of a date-time text, "dd-MM-yyyy"; "" without a text; fails for a non-date. */
export function dateOfDateTimeText(text: string | undefined, sourceKey: string): string {
  return formatDerived(text, 'dd-MM-yyyy', sourceKey);
}

/** The time of day of a date-time text, "h:mm a"; "" without a text; fails for a non-date. */
export function timeOfDateTimeText(text: string | undefined, sourceKey: string): string {
  return formatDerived(text, 'h:mm a', sourceKey);
}

// ---------------------------------------------------------------------------------------------
// Writing

export interface JsonWritable {
  toJson(): JsonObject;
}

export function writeRecordList(records: readonly JsonWritable[]): JsonObject[] {
  const objects: JsonObject[] = new Array<JsonObject>(records.length);
  for (let i = 0; i < records.length; i++) objects[i] = records[i].toJson();
  return objects;
}

/**
 * A real-number field written as its real-number text (1234 gives 1234.0). The report notifier
 * writes every row of an answer, so the common case skips the general formatter: String() already
 * gives the shortest digits that read back equal, in plain form unless it uses an exponent.
 */
export function writeRealNumberText(value: number): string {
  if (value !== 0 && Number.isFinite(value)) {
    const text = String(value);
    if (text.indexOf('e') === -1) return text.indexOf('.') === -1 ? text + '.0' : text;
  }
  return realNumberText(value);
}

/** An integer field written as its integer text; String() already gives it for safe integers. */
export function writeIntegerText(value: number): string {
  return Number.isSafeInteger(value) ? String(value) : integerText(value);
}
