/*
 * Pins down the JSON reading and writing rules with tables of input and expected result, plus
 * property tests for number texts. Most tables go through runTable, which builds an object from
 * JSON text, calls one reader on it and compares the result or expects an error. The date tests
 * call their functions directly. The property tests check that number texts read back equal and
 * that the fast writers agree with the general formatters.
 */
import fc from 'fast-check';
import { integerText, realNumberText } from '../utils/utils';
import {
  dateOfDateTimeText,
  type JsonObject,
  parseDecimalReal,
  parseWholeDecimal,
  readInteger,
  readIntegerFromAnyValue,
  readOptionalRealFromAnyValue,
  readRealFromAnyValue,
  readRealFromText,
  readRecord,
  readRecordList,
  readRecordListSkippingTexts,
  readRequiredTextList,
  readText,
  readTextOfAnyValue,
  readTextOrEmpty,
  timeOfDateTimeText,
  writeIntegerText,
  writeRealNumberText,
} from './json_reading';

// Each case is the JSON text of the value under "k", or undefined for a missing key, so the
// readers see exactly what JSON.parse gives them.
const FAILS = Symbol('fails');
/**
 * The first part is JSON source, so '"12"' stands for a text and '12' for a number.
 */
type Case = [json: string | undefined, expected: unknown];

function objectWith(json: string | undefined): JsonObject {
  return json === undefined ? {} : (JSON.parse(`{"k":${json}}`) as JsonObject);
}

/**
 * Registers one test per row, so it has to be called while a describe body runs, not inside a
 * test.
 */
function runTable(read: (o: JsonObject, key: string) => unknown, cases: Case[]) {
  it.each(cases)('%s gives %s', (json, expected) => {
    const o = objectWith(json);
    if (expected === FAILS) {
      // The reader is called twice, once for the error's type and once for the key in its message.
      expect(() => read(o, 'k')).toThrow(TypeError);
      expect(() => read(o, 'k')).toThrow(/"k"/);
    } else {
      // Strict equality tells 0 from -0, which gives the "-0" rows their point.
      expect(read(o, 'k')).toStrictEqual(expected);
    }
  });
}

describe('text (strict)', () => {
  runTable(readText, [
    ['"abc"', 'abc'],
    ['""', ''],
    ['null', undefined],
    [undefined, undefined],
    ['12', FAILS],
    ['true', FAILS],
    ['[]', FAILS],
    ['{}', FAILS],
  ]);
});

describe('text or empty', () => {
  runTable(readTextOrEmpty, [
    ['" x "', ' x '],
    ['null', ''],
    [undefined, ''],
    ['1.5', FAILS],
    ['false', FAILS],
  ]);
});

// 1e21 counts as an integer but lies outside the safe range, so it takes the general integer
// formatter and comes out in full digits instead of as "1e+21".
describe('text of any value', () => {
  runTable(readTextOfAnyValue, [
    ['"12"', '12'],
    ['12', '12'],
    ['-7', '-7'],
    ['12.5', '12.5'],
    ['1e21', '1000000000000000000000'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    [undefined, 'null'],
    ['[1,"a"]', '[1,"a"]'],
    ['{"a":1}', '{"a":1}'],
  ]);
});

describe('integer (strict)', () => {
  runTable(readInteger, [
    ['12', 12],
    ['-3', -3],
    ['-0', 0],
    ['null', undefined],
    [undefined, undefined],
    ['"12"', FAILS],
    ['12.5', FAILS],
    ['true', FAILS],
    ['[1]', FAILS],
  ]);
});

// "9007199254740993" is 2^53 + 1, which a double cannot hold exactly; it is turned into 0 rather
// than a rounded neighbour. "2.0" and "1e3" give 0 because only digits may follow the sign.
describe('integer from any value', () => {
  runTable(readIntegerFromAnyValue, [
    ['2', 2],
    ['"2"', 2],
    ['" -7 "', -7],
    ['"+3"', 3],
    ['"-0"', 0],
    ['"2.0"', 0],
    ['2.5', 0],
    ['"1e3"', 0],
    ['"0x10"', 0],
    ['"12abc"', 0],
    ['"-"', 0],
    ['""', 0],
    ['"9007199254740993"', 0],
    ['null', 0],
    [undefined, 0],
    ['true', 0],
    ['[2]', 0],
  ]);
});

/**
 * Shared by the two readers below, with undefined marking what does not parse. Number() alone
 * would turn "0x10" into 16 and blanks into 0, so those rows guard the extra checks; "1e400"
 * overflows to Infinity and is refused as well.
 */
const realFromAnyValueCases: Case[] = [
  ['12', 12],
  ['12.5', 12.5],
  ['"12.5"', 12.5],
  ['"1234.50"', 1234.5],
  ['" 7 "', 7],
  ['"1e3"', 1000],
  ['"-.5"', -0.5],
  ['"1."', 1],
  ['"-0"', 0],
  ['"abc"', undefined],
  ['"n/a"', undefined],
  ['""', undefined],
  ['"  "', undefined],
  ['"0x10"', undefined],
  ['"Infinity"', undefined],
  ['"1e400"', undefined],
  ['"1,5"', undefined],
  ['true', undefined],
  ['[1]', undefined],
  ['{}', undefined],
  ['null', undefined],
  [undefined, undefined],
];

// Same table, with each undefined replaced by 0, the only difference between the two readers.
describe('real (text-parsed), 0 when it does not parse', () => {
  runTable(
    readRealFromAnyValue,
    realFromAnyValueCases.map(([json, expected]) => [json, expected ?? 0]),
  );
});

describe('real (text-parsed, optional)', () => {
  runTable(readOptionalRealFromAnyValue, realFromAnyValueCases);
});

// A JSON number fails here, although readRealFromAnyValue accepts it.
describe('real from text', () => {
  runTable(readRealFromText, [
    ['"12.50"', 12.5],
    ['" 3 "', 3],
    ['"abc"', 0],
    ['""', 0],
    ['null', 0],
    [undefined, 0],
    ['12', FAILS],
    ['true', FAILS],
    ['["1"]', FAILS],
  ]);
});

/**
 * Stands in for a record's fromJson. The cast is enough because the readers under test check for
 * an object before calling it.
 */
const readName = (json: unknown) => readTextOrEmpty(json as JsonObject, 'name');

describe('nested record (optional)', () => {
  runTable(
    (o, key) => readRecord(o, key, readName),
    [
      ['{"name":"a"}', 'a'],
      ['null', undefined],
      [undefined, undefined],
      ['[]', FAILS],
      ['"a"', FAILS],
    ],
  );
});

// Null is allowed in place of the list but not as an element. `{}` as an element is fine and gives
// '' through readName.
describe('list of records', () => {
  runTable(
    (o, key) => readRecordList(o, key, readName),
    [
      ['[{"name":"a"},{}]', ['a', '']],
      ['[]', []],
      ['null', undefined],
      [undefined, undefined],
      ['["a"]', FAILS],
      ['[null]', FAILS],
      ['[[]]', FAILS],
      ['{}', FAILS],
      ['"a"', FAILS],
    ],
  );
});

// A list holding only texts gives [], not undefined; other non-objects still fail.
describe('list of records skipping texts', () => {
  runTable(
    (o, key) => readRecordListSkippingTexts(o, key, readName),
    [
      ['["x",{"name":"a"},"y"]', ['a']],
      ['["x"]', []],
      ['null', undefined],
      [undefined, undefined],
      ['[1]', FAILS],
      ['[null]', FAILS],
      ['{}', FAILS],
    ],
  );
});

describe('list of texts (required)', () => {
  runTable(readRequiredTextList, [
    ['["a",""]', ['a', '']],
    ['[]', []],
    ['null', FAILS],
    [undefined, FAILS],
    ['[1]', FAILS],
    ['"a"', FAILS],
  ]);
});

// A date without a time counts as midnight, hence 12:00 AM.
describe('date and time derived from a date-time text', () => {
  it.each([
    ['2024-03-05T14:07:00', '05-03-2024', '2:07 PM'],
    ['2024-03-05 00:30:15', '05-03-2024', '12:30 AM'],
    ['2024-12-31', '31-12-2024', '12:00 AM'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%s gives %s and %s', (text, date, time) => {
    expect(dateOfDateTimeText(text, 'k')).toBe(date);
    expect(timeOfDateTimeText(text, 'k')).toBe(time);
  });

  // "05-03-2024" is the form these functions write, yet it is not accepted as input.
  it.each(['yesterday', '05-03-2024', '2024-03-05X14:07'])('%s fails naming the key', (text) => {
    expect(() => dateOfDateTimeText(text, 'billtimes')).toThrow(/"billtimes"/);
    expect(() => timeOfDateTimeText(text, 'billtimes')).toThrow(/"billtimes"/);
  });
});

describe('number texts written and read back', () => {
  it('a real-number text reads back as the same real number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        // Adding 0 turns -0 into 0, as the parser does; toBe would otherwise tell them apart.
        expect(parseDecimalReal(realNumberText(value))).toBe(value + 0);
      }),
    );
  });

  it('the real-number writer gives the real-number text', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.double(), fc.integer(), fc.constantFrom(0, -0, 1e21, 1e-7)),
        (value) => {
          // Zeros and values that String() writes with an exponent, such as 1e21 and 1e-7, leave
          // the writer's shortcut, so they are listed explicitly to make both paths run.
          expect(writeRealNumberText(value)).toBe(realNumberText(value));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('the integer writer gives the integer text', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.maxSafeInteger(), fc.constantFrom(-0, 2 ** 53, -(2 ** 60), 1e21)),
        (value) => {
          // 2 ** 53 is the first integer past the safe range, where the writer switches from
          // String() to integerText.
          expect(writeIntegerText(value)).toBe(integerText(value));
        },
      ),
    );
  });

  it('an integer text reads back as the same integer', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (value) => {
        // Only safe integers are generated, since parseWholeDecimal gives undefined for larger
        // ones.
        expect(parseWholeDecimal(integerText(value))).toBe(value + 0);
      }),
    );
  });
});
