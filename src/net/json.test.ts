/*
 * Checks decodeJson against a slower reference decode built on lossless-json. Each text goes
 * through both, and `outcome` turns the value or the error into one string, so successes and
 * failures are compared in the same way. Hand-written tables cover number forms, key order,
 * escapes and malformed input; a seeded generator then adds 1500 mixed texts. A few tests also
 * state the expected values or error type directly, without relying on the reference.
 */
import { parse } from "lossless-json";
import { describe, expect, test } from "vitest";
import { decodeJson, scanLiterals, type JsonValue } from "#/net/json";
import { exact } from "#/net/json_test_support";

/**
 * The character-by-character decode the app has always given: every literal
 * read by its own text. The fast decode must give exactly its values.
 */
function byLiterals(text: string): JsonValue {
  return parse(text, null, {
    // The spelling decides the type: "5" becomes 5n, while "5.0" and "1e3" become the numbers 5
    // and 1000. "-0" loses its sign as 0n, "-0.0" keeps it, and 1e400 becomes Infinity.
    parseNumber: (literal: string) => (/[.eE]/.test(literal) ? Number(literal) : BigInt(literal)),
    // The last value wins, as in JSON.parse; by default lossless-json rejects a repeated key whose
    // values differ.
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

function outcome(decode: (text: string) => JsonValue, text: string): string {
  try {
    return exact(decode(text));
  } catch (e) {
    // Name and message both count, so a malformed text must fail with the same wording in both
    // decodes.
    return `${(e as Error).name}: ${(e as Error).message}`;
  }
}

describe("decodeJson gives what the literal-by-literal decode gives", () => {
  // Objects list digit keys first, in ascending order: {"b":1,"2":2.0,"1":3} enumerates as 1, 2,
  // b. Literals matched to values by position would then land on the wrong keys. 9007199254740993
  // is 2^53 + 1, which a number cannot hold exactly.
  test.each([
    ["wholes, reals and exponents", '{"a":5,"b":5.0,"c":1e3,"d":-1.5E-3,"e":0,"f":-0,"g":-0.0,"h":2E+2}'],
    [
      "wholes at and past 15 and 16 digits",
      "[999999999999999,-999999999999999,9007199254740991,9007199254740993,-9007199254740993]",
    ],
    ["a whole far beyond any real", `[1${"0".repeat(400)}, 1e400, -1e400]`],
    ["a real that rounds", "[0.1,1.7976931348623157e308,5e-324,123456789012345678901234.5]"],
    [
      "texts holding quotes, backslashes, digits and braces",
      String.raw`{"s":"a\"b","t":"\\","u":"\\\"1\\","v":"{\"x\":1.0}","w":"5","x":"-"}`,
    ],
    ["escapes and characters past the basic plane", String.raw`["\u00e9\n\t\/\b\f\r","\ud83d\ude00","😀","\ud800"]`],
    ["blanks everywhere", ' \n\t{ "a" :\r\n 1 , "b" : [ 1.5 , { } , [ ] ] }\t'],
    ["a bare value", "42"],
    ["a bare real", "42.0"],
    ["a bare text", '"x"'],
    ["null and booleans", "[null,true,false]"],
    ["empty containers", '{"a":{},"b":[],"c":[[]],"d":[{}]}'],
    ["keys that start with a digit", '{"b":1,"2":2.0,"1":3,"a":{"10":1.5,"x":7}}'],
    ["a key that is a negative number", '{"b":1,"-1":2.0}'],
    ["a repeated key, of another kind", '{"a":"x","b":1,"a":2.0}'],
    ["a repeated key holding numbers", '{"a":[1,2],"b":3.0,"a":[4.0]}'],
    ["a repeated key inside a list element", '[{"k":1,"k":1},{"k":2.0}]'],
    ["__proto__ as a key of numbers and objects", '{"__proto__":5,"a":1.0}'],
    ["__proto__ holding an object", '{"__proto__":{"x":1},"y":2.0}'],
    ["an empty key", '{"":1,"a":2}'],
    [
      "many keys, as a long record has",
      `{${Array.from({ length: 60 }, (_, i) => `"k${i}":${i % 3 === 0 ? `${i}.0` : i}`).join(",")}}`,
    ],
  ])("%s", (_name, text) => {
    expect(outcome(decodeJson, text)).toBe(outcome(byLiterals, text));
  });

  test.each([
    ["an escaped digit key after a long whole", String.raw`{"a":12345678901234567,"\u0031":98765432109876543}`],
    ["an escaped digit key before a long whole", String.raw`{"\u0031":98765432109876543,"a":12345678901234567}`],
    ["an escaped digit key beside reals and long wholes", String.raw`{"a":1.5,"\u0032":12345678901234567,"b":-2.5e3}`],
    ["an escaped digit key beside a long negative", String.raw`{"ccid":-12345678901234567,"\u0037\u0037":1.0}`],
    ["a key whose escape ends in digits", String.raw`{"a":12345678901234567,"\u00311":98765432109876543.0}`],
    ["an escaped key holding an object of numbers", String.raw`{"x":[1.0,2],"\u0030":{"y":12345678901234567}}`],
    ["an escaped __proto__", String.raw`{"a":1,"\u005f_proto__":2.0,"b":3}`],
    ["an escaped constructor", String.raw`{"c\u006fnstructor":12345678901234567,"a":1.0}`],
    ["a key of an escaped surrogate pair", String.raw`{"\ud83d\ude00":12345678901234567,"a":1.0}`],
    ["an escaped quote in a key", String.raw`{"a\"1":12345678901234567,"b":2.0}`],
  ])("a key written with escapes keeps its value: %s", (_name, text) => {
    expect(outcome(decodeJson, text)).toBe(outcome(byLiterals, text));
  });

  test("a copy log page with an escaped digit key keeps each command's own ccid", () => {
    const text = String.raw`{"list":[{"ccid":12345678901234567,"\u0031":98765432109876543},{"ccid":23456789012345678}]}`;
    const page = decodeJson(text) as { list: Record<string, JsonValue>[] };
    // Both ccids lie above 2^53, so they are compared as bigints; a number would already have
    // rounded them.
    expect(page.list.map((c) => c.ccid)).toEqual([12345678901234567n, 23456789012345678n]);
    expect(page.list[0]["1"]).toBe(98765432109876543n);
  });

  test.each([
    ["an object cut short", '{"a":'],
    ["a list with a trailing comma", "[1,]"],
    ["a leading zero", "01"],
    ["a control character in a text", '"a\tb"'],
    ["text after the value", '{"a":1}x'],
    ["nothing at all", ""],
    ["a lone minus", "-"],
    ["NaN", "NaN"],
  ])("malformed: %s fails with the same SyntaxError", (_name, text) => {
    // Pins the error type first, because the comparison below would also hold if both decodes
    // accepted the text.
    expect(() => decodeJson(text)).toThrow(SyntaxError);
    expect(outcome(decodeJson, text)).toBe(outcome(byLiterals, text));
  });

  test.each([['"abc'], ['"a\\"'], ['{"a":"b\\\\\\"}'], ['{"a":1'], ["-"], ['"\\'], ["1e"], ["<html>"]])(
    "the literal scan of the malformed %s ends",
    (text) => {
      // The worker scans a body before the engine has accepted it.
      expect(() => scanLiterals(text)).not.toThrow();
    },
  );

  test("answers made at random agree with it, literal for literal", () => {
    // A fixed seed: the same texts on every run.
    let seed = 20261227;
    // A linear congruential step. The product can pass 2^53 and round, but it rounds the same way
    // on each run, so the sequence repeats. The seed stays below 2147483648, which keeps the
    // result under 1 and `pick` inside its list.
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    // Mostly distinct keys, as records have; now and then one the engine orders or keeps otherwise,
    // in plain spelling and written with escapes (digits, __proto__, constructor, surrogates).
    const NAMES = ["a", "maid", 'k\\"q', "", "profit", "x y", "é"];
    const ODD = [
      "1",
      "07",
      "__proto__",
      "a0",
      "constructor",
      "4294967294",
      "4294967295",
      "\\u0031",
      "\\u0030",
      "\\u0032\\u0035",
      "1\\u0030",
      "\\u005f_proto__",
      "__pro\\u0074o__",
      "\\u0063onstructor",
      "\\ud83d\\ude00",
      "😀",
      "\\ud800",
      "a\\u0031",
    ];
    // The suffix keeps ordinary keys of one object apart, such as "a0" and "a1". The empty name
    // gives bare digit keys like "0".
    const key = (i: number) => (random() < 0.08 ? pick(ODD) : `${pick(NAMES)}${i}`);
    const NUMBERS = [
      "0",
      "-0",
      "7",
      "-12",
      "5.0",
      "0.5",
      "-3.25",
      "1e3",
      "2E-2",
      "9007199254740993",
      "12345678901234567890",
      "-0.0",
    ];
    // Digits, brackets and escaped quotes inside a text must stay text and not be taken for
    // literals or structure.
    const TEXTS = ['""', '"5"', '"a\\"b"', '"\\\\"', '"{\\"n\\":1}"', '"\\u0041"', '"[1.0]"'];
    const value = (depth: number): string => {
      const r = random();
      // Below depth 3 only scalars are made, so containers nest at most four deep and the
      // recursion ends. Otherwise r picks the kind: 0.3 gives a scalar, 0.5 a list, 0.8 an object,
      // the last two with 0 to 4 members.
      if (depth > 3 || r < 0.45) return pick([...NUMBERS, ...TEXTS, "null", "true", "false"]);
      const n = Math.floor(random() * 5);
      if (r < 0.7) return `[${Array.from({ length: n }, () => value(depth + 1)).join(pick([",", " , "]))}]`;
      return `{${Array.from({ length: n }, (_, i) => `"${key(i)}":${value(depth + 1)}`).join(",")}}`;
    };

    for (let i = 0; i < 1500; i++) {
      const text = value(0);
      // The text is passed as the assertion message too, so a failure shows the input that caused
      // it.
      expect(outcome(decodeJson, text), text).toBe(outcome(byLiterals, text));
    }
  });
});
