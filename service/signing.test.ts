/*
 * Checks request signing by letting a reference client sign and encode parameters and a test-mode
 * server verify them. The echo endpoints return the pairs the server decoded and the uid it found,
 * so a test sees both the verdict and what arrived. The text to be signed and the wire decoding
 * are also tested directly, without a request. One server serves all the request cases; it is made
 * ready before the first and closed after the last.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "./server";
import { paramString } from "./signing";
import {
  referenceParamString,
  referenceSign,
  referenceWire,
  type ClientKeys,
  type Params,
} from "./test_support/reference_client";
import { DEMO_USERS } from "./users";
import { decodeComponent, decodeForm } from "./wire";

// A secret with the punctuation a real one carries, "&", "#", "$" and "%" included.
const KEYS: ClientKeys = {
  consumerKey: "test_consumer_key_0000000001",
  signingSecret: "t3st&Secret#with$punct%uation!and*more~chars+=?/01",
};
/**
 * The server below starts from the default fixture, so this user has to be part of it for the
 * user-level cases to pass.
 */
const DEMO = DEMO_USERS[0];

let app: FastifyInstance;
beforeAll(async () => {
  // Test mode brings in the echo endpoints. No app files are requested here, so the build
  // directory need not exist.
  app = buildServer({ testMode: true, keys: KEYS, distDir: "/nonexistent" });
  await app.ready();
});
afterAll(() => app.close());

/**
 * A refused request has no result. In an accepted one, uid is null when nobody is signed in.
 */
interface Answer {
  isSuccess: boolean;
  messageCode: string | null;
  result?: { pairs: [string, string | null][]; uid: number | null };
}

/**
 * Expects status 200 even for refusals, because signature and login failures are reported in the
 * envelope, not by the HTTP status.
 */
async function get(path: string, params: Params): Promise<Answer> {
  const res = await app.inject({ method: "GET", url: `/api${path}?${referenceWire(params)}` });
  expect(res.statusCode).toBe(200);
  return res.json();
}

describe("parameter text", () => {
  it("sorts keys by UTF-16 code units: capitals, then '_', then small letters", () => {
    const fields: Params = [
      ["ts", "T"],
      ["masterMaid", "3"],
      ["maid", "7"],
      ["ab", "3"],
      ["a_b", "1"],
      ["aB", "2"],
      ["Zed", "4"],
      ["auth_consumer_key", "K"],
      ["remark", null],
    ];
    // "Z" (0x5A) comes before "a" (0x61), and after a shared "a" the order is "B" (0x42), "_"
    // (0x5F), "b" (0x62). A locale-aware sort would order these differently and break the
    // signature. The null remark counts as "remark=" here, although it travels as a bare key.
    const expected = "Zed=4&aB=2&a_b=1&ab=3&auth_consumer_key=K&maid=7&masterMaid=3&remark=&ts=T";
    expect(referenceParamString(fields)).toBe(expected);
    expect(paramString(fields)).toBe(expected);
  });

  // The signature cannot cover itself, and its type and version stay out with it. The consumer key
  // does stay in, as the text expected above shows.
  it("leaves the three signature pairs out", () => {
    expect(
      paramString([
        ["auth_sign", "x"],
        ["b", "2"],
        ["auth_sign_type", "MD5"],
        ["auth_sign_version", "1.8.0"],
      ]),
    ).toBe("b=2");
  });
});

describe("wire decoding", () => {
  it.each([
    ["a+b%26c%3Dd", "a b&c=d"],
    ["%2B", "+"],
    ["%E8%B4%A6%E6%88%B7+%C3%BC", "账户 ü"],
    ["%e2%82%ac", "€"],
    ["100%", "100%"],
    ["%G1x", "%G1x"],
  ])("%s reads as %s", (raw, text) => {
    // "+" means a blank, so a real plus must arrive as %2B. Broken escapes such as "100%" come
    // back unchanged, where decodeURIComponent would throw.
    expect(decodeComponent(raw)).toBe(text);
  });

  it("keeps bare keys apart from empty values and keeps the order", () => {
    expect(decodeForm("b=2&remark&a=&c=%20")).toEqual([
      ["b", "2"],
      ["remark", null],
      ["a", ""],
      ["c", " "],
    ]);
  });
});

describe("signature check", () => {
  // Names and fields of requests that must pass; the fields are signed when the case runs.
  const accepted: [string, Params][] = [
    ["no fields", []],
    [
      "keys that sort capitals before '_' before small letters",
      [
        ["masterMaid", "3"],
        ["maid", "7"],
        ["a_b", "1"],
        ["aB", "2"],
        ["ab", "3"],
        ["Zed", "4"],
      ],
    ],
    ["a blank and '&' in a value", [["remark", "a b&c=d"]]],
    [
      "a null value sent as a bare key",
      [
        ["remark", null],
        ["maid", "1"],
      ],
    ],
    ["an empty text value", [["remark", ""]]],
    ["text beyond ASCII", [["aliasName", "账户 ü€"]]],
    ["a value holding '+' and '%'", [["comment", "1+1=2 100%"]]],
  ];

  it.each(accepted)("accepts an App-level GET with %s and hands the raw values on", async (_name, fields) => {
    const answer = await get("/__standin/echo", referenceSign(fields, KEYS));
    expect(answer).toMatchObject({ isSuccess: true });
    // The client's own pairs follow the caller's, hence the slice. The fields must come back in
    // the order sent: sorting applies to the signed text only, so masterMaid still precedes maid.
    expect(answer.result!.pairs.slice(0, fields.length)).toEqual(fields);
  });

  it("sends a blank as '+', '&' as %26 and a null value as the bare key", () => {
    const wire = referenceWire(
      referenceSign(
        [
          ["remark", null],
          ["note", "a b&c"],
        ],
        KEYS,
      ),
    );
    // The wire text is not sorted either: "ts", the first pair added by the signer, follows the
    // caller's fields directly.
    expect(wire.startsWith("remark&note=a+b%26c&ts=")).toBe(true);
  });

  it("accepts a POST form body", async () => {
    const res = await app.inject({
      method: "POST",
      url: "/api/__standin/echo",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: referenceWire(
        referenceSign(
          [
            ["googleToken", ""],
            ["huaweiToken", ""],
          ],
          KEYS,
        ),
      ),
    });
    const answer: Answer = res.json();
    expect(answer.isSuccess).toBe(true);
    // The empty tokens must come back as "" and not as null, which is kept for bare keys.
    expect(answer.result!.pairs.slice(0, 2)).toEqual([
      ["googleToken", ""],
      ["huaweiToken", ""],
    ]);
  });

  it("signs a user-level request with the user's secret after '&'", async () => {
    const user = { userKey: DEMO.userKey, userSecret: DEMO.userSecret };
    const answer = await get("/__standin/echo_user", referenceSign([["maid", "1"]], KEYS, { user }));
    expect(answer).toMatchObject({ isSuccess: true, result: { uid: DEMO.uid } });
  });

  it("takes the '&' with an empty secret when nobody is signed in", async () => {
    // A null user is not the same as no user option: it signs at user level with an empty key and
    // secret, so an empty auth_user_key is sent as well.
    const anonymous = referenceSign([], KEYS, { user: null });
    expect(referenceWire(anonymous)).toContain("&auth_user_key=&");
    // The signature holds, so an App-level endpoint answers …
    expect(await get("/__standin/echo", anonymous)).toMatchObject({ isSuccess: true, result: { uid: null } });
    // … and a User-level one reports the lost login, not a bad signature.
    expect(await get("/__standin/echo_user", anonymous)).toMatchObject({
      isSuccess: false,
      messageCode: "LOGIN_LOGIN_INVALID",
    });
  });

  // Swaps the signature value and leaves the other pairs and their order alone, so the signature
  // is the only thing wrong.
  const replaceSign = (params: Params, sign: string): Params =>
    params.map(([k, v]) => (k === "auth_sign" ? [k, sign] : [k, v]));

  // Holds the case name, the path, a function that builds the parameters, and the expected message
  // code. A known user key with a wrong secret gives SIGN_ERROR, while an unknown key gives
  // LOGIN_LOGIN_INVALID, as there is no secret to check it against.
  const refused: [string, string, () => Params, string][] = [
    [
      "a wrong signature",
      "/__standin/echo",
      () => replaceSign(referenceSign([["maid", "1"]], KEYS), "0".repeat(32)),
      "SIGN_ERROR",
    ],
    ["no signature", "/__standin/echo", () => referenceSign([], KEYS).filter(([k]) => k !== "auth_sign"), "SIGN_ERROR"],
    [
      "another consumer key",
      "/__standin/echo",
      () => referenceSign([], { ...KEYS, consumerKey: "other_consumer_key_000000001" }),
      "SIGN_ERROR",
    ],
    [
      "a value changed after signing",
      "/__standin/echo",
      () => referenceSign([["remark", "a b"]], KEYS).map(([k, v]) => (k === "remark" ? [k, "a  b"] : [k, v])),
      "SIGN_ERROR",
    ],
    [
      "a signature over the encoded value",
      "/__standin/echo",
      () => {
        // Signs the literal text "a+b%26c", then sends "a b&c", which has exactly that text as its
        // wire form. A server that digested the raw query would accept this, so the case proves
        // that values are decoded before the check.
        const signed = referenceSign([["remark", "a+b%26c"]], KEYS);
        return signed.map(([k, v]) => (k === "remark" ? [k, "a b&c"] : [k, v]));
      },
      "SIGN_ERROR",
    ],
    [
      "a user-level digest without the '&'",
      "/__standin/echo",
      // Carries "auth_user_key" like an anonymous user-level request, but digested as at App level.
      () => referenceSign([["auth_user_key", ""]], KEYS),
      "SIGN_ERROR",
    ],
    [
      "a demo user's key signed with another secret",
      "/__standin/echo_user",
      () => referenceSign([], KEYS, { user: { userKey: DEMO.userKey, userSecret: "not-the-secret" } }),
      "SIGN_ERROR",
    ],
    [
      "a key sent twice",
      "/__standin/echo",
      () => [["maid", "1"], ...referenceSign([["maid", "1"]], KEYS)],
      "SIGN_ERROR",
    ],
    [
      "an unknown user key",
      "/__standin/echo_user",
      () => referenceSign([], KEYS, { user: { userKey: "gone-user-key", userSecret: "whatever" } }),
      "LOGIN_LOGIN_INVALID",
    ],
    [
      "an App-level request to a User-level endpoint",
      "/__standin/echo_user",
      () => referenceSign([], KEYS),
      "LOGIN_LOGIN_INVALID",
    ],
  ];

  it.each(refused)("refuses %s with a failure envelope", async (_name, path, build, code) => {
    const answer = await get(path, build());
    expect(answer).toMatchObject({ isSuccess: false, messageCode: code });
    // A refusal must not echo any of the received pairs.
    expect(answer.result).toBeUndefined();
  });

  // The fields are properly signed, so only the body format is at fault, and the code is
  // PARAM_ERROR instead of SIGN_ERROR. The server's catch-all parser takes any content type as
  // text, so the refusal is an envelope with 200 and not Fastify's own 415.
  it("refuses a POST that is not a form body", async () => {
    const res = await app.inject({
      method: "POST",
      url: "/api/__standin/echo",
      headers: { "content-type": "application/json" },
      payload: JSON.stringify(Object.fromEntries(referenceSign([], KEYS))),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ isSuccess: false, messageCode: "PARAM_ERROR" });
  });
});
