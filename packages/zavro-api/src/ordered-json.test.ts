/*
 * Checks that parsing keeps the order in which a text wrote its integer-like keys, while the
 * values equal those of JSON.parse. No listener is passed, so valid texts with such keys go
 * through MarkedReader, or through OrderedReader when they hold the mark. The order is read with
 * orderedKeys, because Object.keys would list 12, 3, 7 as 3, 7, 12.
 */
import { isJsonObject, type JsonObject, type JsonValue } from './json';
import { orderedKeys, parseOrderedJson } from './ordered-json';

/** Every object of a value with its keys in the parsed order, for comparing with the text. */
function shape(value: JsonValue): unknown {
  if (Array.isArray(value)) return value.map(shape);
  if (!isJsonObject(value)) return value;
  // Key and value pairs in a list make the order count, since toEqual disregards the order of
  // object keys.
  return orderedKeys(value).map((key) => [key, shape(value[key])]);
}

describe('parseOrderedJson', () => {
  it.each([
    ['integer-like keys', '{"12":{"a":1},"3":{"a":2},"x":0,"7":{"a":3}}', ['12', '3', 'x', '7']],
    ['nested under another key', '{"m":{"20":1,"10":2}}', ['m']],
    ['a repeated key keeps its first place', '{"9":1,"2":2,"9":3}', ['9', '2']],
  ])('keeps the text order of %s', (_label, text, keys) => {
    const parsed = parseOrderedJson(text) as JsonObject;
    expect(orderedKeys(parsed)).toEqual(keys);
    // This compares values only: the repeated key 9 must hold 3, its last value, although it keeps
    // its first place.
    expect(parsed).toEqual(JSON.parse(text));
  });

  it('orders inner objects too, and reads every value as JSON.parse does', () => {
    const text =
      ' { "methods" : { "30" : { "fields" : { "2" : "b", "1" : "a" } }, "4" : [ 1 , -2.5e3 ,' +
      ' true , false , null , "q\\"\\u00e9\\n" ] } , "__proto__" : { "5" : 1 , "0" : 2 } } ';
    const parsed = parseOrderedJson(text) as JsonObject;
    expect(parsed).toEqual(JSON.parse(text));
    expect(Object.hasOwn(parsed, '__proto__')).toBe(true);
    expect(shape(parsed)).toEqual([
      [
        'methods',
        [
          [
            '30',
            [
              [
                'fields',
                [
                  ['2', 'b'],
                  ['1', 'a'],
                ],
              ],
            ],
          ],
          ['4', [1, -2500, true, false, null, 'q"é\n']],
        ],
      ],
      [
        '__proto__',
        [
          ['5', 1],
          ['0', 2],
        ],
      ],
    ]);
  });

  it('leaves objects without integer-like keys as JSON.parse makes them', () => {
    // A backslash stands before the quote that closes 12, so the key pattern does not match and
    // JSON.parse does all the work.
    const text = '{"b":1,"a":{"d":2,"c":3},"k":"\\"12\\": not a key"}';
    const parsed = parseOrderedJson(text) as JsonObject;
    expect(parsed).toEqual(JSON.parse(text));
    expect(orderedKeys(parsed)).toEqual(['b', 'a', 'k']);
    // Keys added later follow the text's keys; removed ones are gone.
    const methods = parseOrderedJson('{"5":1,"1":2}') as JsonObject;
    delete methods['5'];
    methods['0'] = 3;
    // The recorded order is still 5, 1 and both lengths are 2, so only the check for missing keys
    // notices the change: 1 is kept, then 0 is appended.
    expect(orderedKeys(methods)).toEqual(['1', '0']);
  });

  it.each([
    [
      'a key-like text inside a value',
      '{"k":"a, \\"12\\": b {\\"3\\":","5":1,"1":2}',
      ['k', '5', '1'],
    ],
    ['blanks around the keys', '{ "5" :1 ,\n\t"1"\r: 2}', ['5', '1']],
    ['a key that holds the private mark', '{"\uE0005":1,"5":2,"1":3}', ['\uE0005', '5', '1']],
    ['the mark written escaped', '{"k":"\\ue000","5":2,"1":3}', ['k', '5', '1']],
  ])('keeps the order and the values with %s', (_label, text, keys) => {
    // Unmarking would strip a mark that belongs to the key and make it collide with the plain 5,
    // so texts holding the mark, raw or escaped, bypass MarkedReader.
    const parsed = parseOrderedJson(text) as JsonObject;
    expect(orderedKeys(parsed)).toEqual(keys);
    expect(parsed).toEqual(JSON.parse(text));
  });

  // The first two texts fail in the marked parse, whose error is dropped, and again in JSON.parse
  // on the text as given; the others go straight to JSON.parse.
  it.each(['{"1":}', '{"1":1', '[1,]', 'nul', ''])('fails on %j as JSON.parse does', (text) => {
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  });
});
