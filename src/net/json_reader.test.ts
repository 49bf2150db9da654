/*
 * Checks the path from JSON text through `decodeJson` to the typed readers. The literal's spelling
 * settles whether a number arrives as `bigint` or `number`, and the readers then accept or refuse
 * it by that type. Failure cases matter as much as values here: several pin the message, which
 * carries the entity, key or list index. Some cases bypass decoding and give `JsonReader.of` a
 * plain object, since only the handling of a text is at stake.
 */
import { describe, expect, test } from "vitest";
import { decodeJson, type JsonValue } from "#/net/json";
import { asReal, asText, JsonReader, JsonTypeError, readObjectList, realText } from "#/net/json_reader";

const reader = (text: string) => JsonReader.of(decodeJson(text), "E");

describe("decodeJson keeps each literal's kind", () => {
  test("whole literals are exact bigints, reals are numbers", () => {
    // `-0` is a whole literal, so it becomes `0n` and loses its sign. The id has 16 digits, one
    // over the 15 that the scan leaves to the engine's number, so it is rebuilt from its text; as
    // a `number` it would round to 9007199254740992.
    expect(decodeJson('{"a":5,"b":5.0,"c":1e3,"d":-0,"id":9007199254740993}')).toEqual({
      a: 5n,
      b: 5,
      c: 1000,
      d: 0n,
      id: 9007199254740993n,
    });
  });

  test("a repeated key keeps the last value; __proto__ is an ordinary key", () => {
    // The scan counts four keys (`a`, `a`, `__proto__`, `x`) but the engine's object holds three,
    // so `restoreLiterals` throws and this result comes from the character-by-character decode.
    const v = decodeJson('{"a":1,"a":2,"__proto__":{"x":1}}') as Record<string, JsonValue>;
    expect(v.a).toBe(2n);
    // Both checks are needed: a plain assignment to `__proto__` would replace the prototype and
    // leave no own key.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.hasOwn(v, "__proto__")).toBe(true);
  });

  test("malformed text is a SyntaxError", () => {
    expect(() => decodeJson('{"a":')).toThrow(SyntaxError);
  });
});

describe("readers by declared kind", () => {
  const json = '{"w":5,"r":5.5,"z":0,"e":1e2,"big":12345678901234567891,"t":"5","b":true,"n":null,"l":[1.5,2]}';

  // In `l`, the whole literal `2` comes out as `2` through `asReal` but stays `2n` through `any`;
  // `toEqual` tells the two apart.
  test.each([
    ["whole of a whole", (r: JsonReader) => r.whole("w"), 5],
    ["number of a whole", (r: JsonReader) => r.number("w"), 5],
    ["number of a real", (r: JsonReader) => r.number("r"), 5.5],
    ["real of a whole literal (read as the real it denotes)", (r: JsonReader) => r.real("z"), 0],
    ["wholeBig exact beyond 2^53", (r: JsonReader) => r.wholeBig("big"), 12345678901234567891n],
    ["numeric of a numeric text", (r: JsonReader) => r.numeric("t"), 5],
    ["numeric of a number", (r: JsonReader) => r.numeric("r"), 5.5],
    ["text", (r: JsonReader) => r.text("t"), "5"],
    ["boolean", (r: JsonReader) => r.boolean("b"), true],
    ["null gives null", (r: JsonReader) => r.whole("n"), null],
    ["absent gives null", (r: JsonReader) => r.text("missing"), null],
    ["list of reals takes a whole element as real", (r: JsonReader) => r.list("l", asReal), [1.5, 2]],
    ["any is untested", (r: JsonReader) => r.any("l"), [1.5, 2n]],
  ])("%s", (_name, read, expected) => {
    expect(read(reader(json))).toEqual(expected);
  });

  test.each([
    ["whole of a real", (r: JsonReader) => r.whole("r")],
    ["whole of an exponent literal", (r: JsonReader) => r.whole("e")],
    ["whole beyond 2^53 (never rounded)", (r: JsonReader) => r.whole("big")],
    ["number of a text", (r: JsonReader) => r.number("t")],
    ["text of a number", (r: JsonReader) => r.text("w")],
    ["boolean of a text", (r: JsonReader) => r.boolean("t")],
    ["object of a list", (r: JsonReader) => r.object("l", (j) => j)],
    ["list of a text", (r: JsonReader) => r.list("t", asText)],
    ["list with one element of another type", (r: JsonReader) => r.list("l", asText)],
    ["required and null", (r: JsonReader) => r.whole("n", "required")],
    ["required and absent", (r: JsonReader) => r.text("missing", "required")],
    ["numeric of letters", () => JsonReader.of({ v: "12a" }, "E").numeric("v")],
  ])("%s fails", (_name, read) => {
    expect(() => read(reader(json))).toThrow(JsonTypeError);
  });

  // `1e400` has a valid numeric form and fails only because `Number` turns it into Infinity; the
  // worded forms already fail the pattern.
  test.each([
    ["NaN"],
    ["+NaN"],
    ["-NaN"],
    ["Infinity"],
    ["+Infinity"],
    ["-Infinity"],
    [" Infinity "],
    ["1e400"],
    ["-1e400"],
  ])("numeric of the text %j is not a number and fails", (text) => {
    // The message quotes the text untrimmed, so the blanks around " Infinity " must show.
    expect(() => JsonReader.of({ v: text }, "E").numeric("v")).toThrow(`E.v: "${text}" is not a number`);
  });

  test.each([
    [" 1250.5 ", 1250.5],
    ["+3", 3],
    ["-1e2", -100],
    [".5", 0.5],
    ["7.", 7],
  ])("numeric of the text %j is %d", (text, value) => {
    expect(JsonReader.of({ v: text }, "E").numeric("v")).toBe(value);
  });

  // 2^53 itself fits a `number` exactly, yet is refused: 2^53 + 1 rounds to the same value, so it
  // is not a safe integer.
  test.each([
    ["9007199254740991", 9007199254740991],
    ["-9007199254740991", -9007199254740991],
    ["9007199254740992", "beyond 2^53"],
    ["-9007199254740992", "beyond 2^53"],
    ["123456789012345678901234567890", "beyond 2^53"],
  ])("whole of %s at the edge of 2^53", (literal, expected) => {
    const read = () => reader(`{"v":${literal}}`).whole("v");
    if (typeof expected === "number") expect(read()).toBe(expected);
    else expect(read).toThrow(expected);
  });

  test("keys named like members every object has are absent unless the answer has them", () => {
    const r = reader('{"own":{"x":1}}');
    // Lookup by key does find these inherited members, but they are functions or an object, so
    // `value` tests for an own key and reports them absent.
    expect([
      r.any("constructor"),
      r.text("toString"),
      r.object("__proto__", (j) => j),
      r.any("hasOwnProperty"),
    ]).toEqual([null, null, null, null]);
    expect(() => r.whole("valueOf", "required")).toThrow("E.valueOf: expected a value (required), got nothing");
    const own = reader('{"__proto__":{"x":1},"constructor":"c"}');
    expect(own.object("__proto__", (j) => new JsonReader(j, "P").whole("x"))).toBe(1);
    expect(own.text("constructor")).toBe("c");
  });

  test("failure names the entity and key", () => {
    expect(() => reader('{"uid":"7"}').whole("uid")).toThrow("E.uid: expected a whole number, got text");
  });

  test("one wrong element fails the whole list of entities", () => {
    const fromJson = (j: Record<string, JsonValue>) => new JsonReader(j, "Row").whole("maid", "required");
    expect(readObjectList(decodeJson('[{"maid":1},{"maid":2}]'), fromJson)).toEqual([1, 2]);
    // The prefix is built in two layers: the inner reader names `Row.maid`, then `nested` puts
    // `list[1]` before it.
    expect(() => readObjectList(decodeJson('[{"maid":1},{"maid":"2"}]'), fromJson)).toThrow(
      "list[1]: Row.maid: expected a whole number, got text",
    );
    expect(() => readObjectList(decodeJson('[{"maid":1},null]'), fromJson)).toThrow(JsonTypeError);
  });
});

// Negative zero needs its own case because `String(-0)` is "0"; exponent forms are not digits
// only, so they get no ".0".
test.each([
  [150, "150.0"],
  [0.5, "0.5"],
  [-0, "-0.0"],
  [-12, "-12.0"],
  [1e21, "1e+21"],
  [1e-7, "1e-7"],
])("realText(%d) is %s", (v, text) => {
  expect(realText(v)).toBe(text);
});
