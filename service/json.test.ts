import { describe, expect, it } from "vitest";
import { ok, fail } from "./envelope";
import { big, parseJsonKinds, real, Real, writeJson, type JsonValue } from "./json";

describe("JSON writer", () => {
  it.each<[string, JsonValue, string]>([
    ["a real that is integral", real(5), "5.0"],
    ["a negative integral real", real(-12), "-12.0"],
    ["a real with a fraction", real(0.1), "0.1"],
    ["a real of zero", real(-0), "0.0"],
    ["a huge real", real(1e21), "1e+21"],
    ["a whole number", 5, "5"],
    ["an id of 2^53 + 1 as digits", big("9007199254740993"), "9007199254740993"],
    ["an id of 2^53 + 1 as a bigint", 9007199254740993n, "9007199254740993"],
    ["text with quotes and line breaks", 'a "b"\nc', '"a \\"b\\"\\nc"'],
    ["text that looks like a marked number", "\u00021.0 \\u0001", '"\\u00021.0 \\\\u0001"'],
    ["a list with a null and an exact id", [null, big("7")], "[null,7]"],
    [
      "keys in insertion order, undefined left out",
      { b: 1, a: [real(2), null, true], c: undefined },
      '{"b":1,"a":[2.0,null,true]}',
    ],
  ])("writes %s", (_name, value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  it("refuses numbers JSON cannot hold exactly", () => {
    expect(() => writeJson(2 ** 53 + 2)).toThrow(/big/);
    expect(() => writeJson(Number.NaN)).toThrow();
    expect(() => real(Number.POSITIVE_INFINITY)).toThrow();
    expect(() => big("12.5")).toThrow();
  });

  it("refuses a text or key that would read back as a number", () => {
    expect(() => writeJson({ a: "\u00015" })).toThrow(/U\+0001/);
    expect(() => writeJson({ "\u00015": 1 })).toThrow(/U\+0001/);
  });

  it("writes an envelope with a real balance and an exact id", () => {
    const text = writeJson(ok({ id: big("9007199254740993"), balance: real(5), count: 5 }));
    expect(text).toBe(
      '{"result":{"id":9007199254740993,"balance":5.0,"count":5},"messageCode":"SUCCESS","message":"Success","isSuccess":true,"success":true}',
    );
    expect(writeJson(fail("No such account", "MT_NOT_FOUND"))).toBe(
      '{"messageCode":"MT_NOT_FOUND","message":"No such account","isSuccess":false,"success":false}',
    );
  });

  it("reads seeds back with their kinds", () => {
    const value = parseJsonKinds('{"id":9007199254740993,"balance":5.0,"count":5}') as Record<string, unknown>;
    expect(value.id).toBe(9007199254740993n);
    expect(value.balance).toBeInstanceOf(Real);
    expect(value.count).toBe(5);
    expect(writeJson(value as JsonValue)).toBe('{"id":9007199254740993,"balance":5.0,"count":5}');
  });
});
