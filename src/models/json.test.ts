/*
 * Exercises the checked JSON readers on small literals: single fields, lists, link texts, whole
 * objects and reply lists, then the number formatter. The field tests are tables that run one
 * reader on the key "k" and compare either the value or the `ReadError` message, so the wording of
 * the messages is fixed here too. `parseJsonList` is the one that carries on after a bad element,
 * so its tests also catch the log through a sink that has to be taken away again.
 */
import { describe, expect, it } from 'vitest';
import {
  anyText,
  asJsonMap,
  optBool,
  optInt,
  optNum,
  optReal,
  optRealList,
  optText,
  optTextList,
  parseJsonList,
  ReadError,
  realText,
  reqBool,
  reqInt,
  reqNum,
  reqReal,
  reqText,
  type JsonMap,
} from './json';
import { setLogSink } from '../base/log';

const map = (text: string) => JSON.parse(text) as JsonMap;
type Reader = (m: JsonMap, key: string) => unknown;

describe('field readers', () => {
  // A row holds a name, the reader, the raw JSON and the expected value. Raw text matters for 2.0,
  // which `JSON.parse` turns into 2 before `reqInt` sees it.
  const required: [string, Reader, string, unknown][] = [
    ['reqInt', reqInt, '7', 7],
    ['reqInt 2.0', reqInt, '2.0', 2],
    ['reqInt negative', reqInt, '-1', -1],
    ['reqText', reqText, '"abc"', 'abc'],
    ['reqText empty', reqText, '""', ''],
    ['reqBool', reqBool, 'false', false],
    ['reqReal integer', reqReal, '0', 0],
    ['reqReal fraction', reqReal, '250.5', 250.5],
    ['reqReal exponent', reqReal, '1e3', 1000],
    ['reqNum integer', reqNum, '150', 150],
    ['reqNum fraction', reqNum, '0.25', 0.25],
  ];

  it.each(required)('%s reads a value of its type', (_name, reader, raw, expected) => {
    expect(reader(map(`{"k": ${raw}}`), 'k')).toBe(expected);
  });

  const failures: [string, Reader, string, string][] = [
    ['reqInt fraction', reqInt, '{"k": 1.5}', '"k" expected an integer, got a number with a fraction'],
    ['reqInt text', reqInt, '{"k": "1"}', '"k" expected an integer, got string'],
    ['reqInt missing', reqInt, '{}', '"k" expected an integer, got nothing'],
    ['reqText null', reqText, '{"k": null}', '"k" expected a string, got null'],
    ['reqText number', reqText, '{"k": 5}', '"k" expected a string, got number'],
    ['reqBool text', reqBool, '{"k": "true"}', '"k" expected a boolean, got string'],
    ['reqBool number', reqBool, '{"k": 1}', '"k" expected a boolean, got number'],
    ['reqReal text', reqReal, '{"k": "0.0"}', '"k" expected a number, got string'],
    ['reqNum list', reqNum, '{"k": [1]}', '"k" expected a number, got list'],
    ['reqNum object', reqNum, '{"k": {}}', '"k" expected a number, got object'],
    ['optInt fraction', optInt, '{"k": 0.5}', '"k" expected an integer, got a number with a fraction'],
    ['optText number', optText, '{"k": 1}', '"k" expected a string, got number'],
    ['optBool text', optBool, '{"k": "no"}', '"k" expected a boolean, got string'],
    ['optReal boolean', optReal, '{"k": true}', '"k" expected a number, got boolean'],
    ['optNum text', optNum, '{"k": "3"}', '"k" expected a number, got string'],
  ];

  it.each(failures)('%s fails with a ReadError naming key and found type', (_name, reader, raw, message) => {
    // Wrapped because it runs twice, once to check the error class and once to check the message.
    const read = () => reader(map(raw), 'k');
    expect(read).toThrow(ReadError);
    expect(read).toThrow(message);
  });

  it.each([optInt, optText, optBool, optReal, optNum])('optional readers give null for missing and null keys', (reader) => {
    expect(reader(map('{}'), 'k')).toBeNull();
    expect(reader(map('{"k": null}'), 'k')).toBeNull();
  });

  it('reads every server text without the bidi controls that would reorder the screen', () => {
    // The doubled backslashes leave the escapes to `JSON.parse`, which makes the real control
    // characters. They are removed without reordering the letters, so "gnik" stays "gnik" in
    // single texts, list elements and links alike.
    const m = map(
      '{"name":"Abebe \\u202Egnik\\u202C","title":"\\u2067Race\\u2069","tags":["\\u202Bx"],"link":"\\u202Dhttps://a"}',
    );
    expect(reqText(m, 'name')).toBe('Abebe gnik');
    expect(optText(m, 'title')).toBe('Race');
    expect(optTextList(m, 'tags')).toEqual(['x']);
    expect(anyText(m, 'link')).toBe('https://a');
  });

  // Both names exist on `Object.prototype`; a plain `m[key]` would find a function there and
  // report a wrong type instead of a missing key.
  it('does not see inherited properties as keys', () => {
    expect(() => reqText(map('{}'), 'constructor')).toThrow('got nothing');
    expect(optText(map('{}'), 'toString')).toBeNull();
  });

  it('has the error form the log shows', () => {
    try {
      reqReal(map('{"balance": "12"}'), 'balance');
      // If the reader did not throw, this call would, and the comparison in the catch block would
      // then fail on the different text.
      expect.unreachable();
    } catch (failure) {
      expect(String(failure)).toBe('ReadError: "balance" expected a number, got string');
    }
  });
});

describe('list fields', () => {
  it('reads texts and numbers, null or missing giving null', () => {
    expect(optTextList(map('{"k": ["a", ""]}'), 'k')).toEqual(['a', '']);
    expect(optRealList(map('{"k": [50, 100.5]}'), 'k')).toEqual([50, 100.5]);
    expect(optTextList(map('{"k": null}'), 'k')).toBeNull();
    expect(optRealList(map('{}'), 'k')).toBeNull();
  });

  // A bad element fails the whole list, and the message gives its index counted from 0.
  it.each([
    [optTextList, '{"k": ["a", 2]}', '"k"[1] expected a string, got number'],
    [optRealList, '{"k": [1, "2"]}', '"k"[1] expected a number, got string'],
    [optTextList, '{"k": "a"}', '"k" expected a list, got string'],
  ])('fails on a bad element or a non-list', (reader, raw, message) => {
    expect(() => reader(map(raw), 'k')).toThrow(message);
  });
});

// This reader takes a value of any JSON type instead of throwing, so a null and the text "null"
// cannot be told apart afterwards.
describe('anyText', () => {
  it.each([
    ['{"k": "/games/x"}', '/games/x'],
    ['{"k": null}', 'null'],
    ['{}', 'null'],
    ['{"k": 12}', '12'],
    ['{"k": true}', 'true'],
  ])('%s gives %s', (raw, expected) => {
    expect(anyText(map(raw), 'k')).toBe(expected);
  });
});

describe('asJsonMap', () => {
  it.each([
    ['null', 'null'],
    ['[]', 'list'],
    ['"x"', 'string'],
    ['3', 'number'],
  ])('rejects %s', (raw, found) => {
    expect(() => asJsonMap(JSON.parse(raw), '"user"')).toThrow(`"user" expected an object, got ${found}`);
  });

  it('passes an object through', () => {
    const m = map('{"a": 1}');
    expect(asJsonMap(m, 'reply')).toBe(m);
  });
});

describe('parseJsonList', () => {
  const reader = (m: JsonMap) => reqInt(m, 'n');

  it('reads every element in order', () => {
    expect(parseJsonList(JSON.parse('[{"n": 3}, {"n": 1}]'), reader)).toEqual([3, 1]);
    expect(parseJsonList(JSON.parse('[]'), reader)).toEqual([]);
  });

  it.each([
    ['{"n": 1}', 'list expected a list, got object'],
    ['null', 'list expected a list, got null'],
    ['"text"', 'list expected a list, got string'],
  ])('fails a reply that is not a list: %s', (raw, message) => {
    expect(() => parseJsonList(JSON.parse(raw), reader)).toThrow(message);
  });

  // Indexes count places in the reply, not among the kept elements: drops at 0 and 2 surround the
  // one value kept.
  it.each([
    ['[{"n": 1}, 2]', [1], ['list element 1 dropped: list element 1 expected an object, got number']],
    ['[null, {"n": 1}, null]', [1], ['list element 0 dropped', 'list element 2 dropped']],
    ['[[]]', [], ['list element 0 dropped: list element 0 expected an object, got list']],
    ['[{"n": 1}, {"n": "2"}, {"n": 3}]', [1, 3], ['list element 1 dropped: "n" expected an integer, got string']],
    ['[{"n": "secret-token"}]', [], ['list element 0 dropped']],
  ])('keeps the readable elements of %s and logs each drop once', (raw, kept, lines) => {
    const logged: string[] = [];
    setLogSink((line) => logged.push(line));
    try {
      expect(parseJsonList(JSON.parse(raw), reader)).toEqual(kept);
    } finally {
      // Done in `finally`, so a failed expectation does not leave this sink collecting lines from
      // later tests.
      setLogSink(null);
    }
    // The count is checked as well, since the loop below would not notice an extra line.
    expect(logged).toHaveLength(lines.length);
    lines.forEach((line, i) => expect(logged[i]).toContain(line));
    // The value read never reaches the log.
    expect(logged.join('\n')).not.toContain('secret-token');
  });
});

describe('realText', () => {
  // `String(1.5e-7)` carries an exponent: the digits are 15 and the point lands at 1 - 7 = -6, so
  // six zeros go in front and give 0.00000015. For 1e21 the point is 1 + 21 = 22, beyond the
  // single digit, so 21 zeros follow and ".0" is added. Minus zero equals 0 and loses its sign.
  it.each([
    [150, '150.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567.891, '1234567.891'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
    [-2.5e-9, '-0.0000000025'],
  ])('%s gives %s', (n, expected) => {
    expect(realText(n)).toBe(expected);
  });
});
