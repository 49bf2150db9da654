/*
 * Sends the endpoint calls through the shared http client with an in-memory axios adapter, then
 * checks what would have gone out: HTTP method, path, the fields in order and the names of the
 * signing keys after them. Before each test the keys are set, the list of sent requests is emptied
 * and the adapter is installed again, so sent[0] is the request of the current test.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from "axios";
import { beforeEach, expect, test } from "vitest";
import { AmsRepository } from "#/net/ams_repository";
import { http } from "#/net/base_repository";
import type { Result } from "#/net/result";
import { pairsOf, useTestKeys } from "#/test_support/client_test_support";
import { UserRepository } from "#/net/user_repository";

let sent: InternalAxiosRequestConfig[] = [];

beforeEach(() => {
  useTestKeys();
  sent = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    // The smallest envelope Result.fromJson accepts: isSuccess is the one required key, and the
    // others fall back to null or a default.
    const data = new TextEncoder().encode('{"isSuccess":true}').buffer;
    return { data, status: 200, statusText: "", headers: { "content-type": "application/json" }, config };
  };
  http.axios.defaults.adapter = adapter;
});

/**
 * Names of the pairs that follow the fields at Level.App, in wire order. Their values are not
 * compared.
 */
const APP = ["ts", "auth_consumer_key", "auth_sign", "auth_sign_version", "auth_sign_type"];
/**
 * Level.User adds auth_user_key in third place, ahead of the signature.
 */
const USER = ["ts", "auth_consumer_key", "auth_user_key", "auth_sign", "auth_sign_version", "auth_sign_type"];

// Each row holds the test name, the call, the HTTP method, the path, the fields in wire order and
// the signing keys. The captcha offsets 158, 0 and -25 all pass, since wholeText asks for a safe
// integer and sets no lower bound.
test.each<[string, () => Promise<Result>, string, string, Array<[string, string]>, string[]]>([
  [
    "login",
    () => UserRepository.login("a@b.c", "pw"),
    "GET",
    "/user/email/login",
    [
      ["email", "a@b.c"],
      ["password", "pw"],
    ],
    APP,
  ],
  [
    "loginWithRick",
    () => UserRepository.loginWithRick("a@b.c", "pw", "123456"),
    "GET",
    "/user/email/loginWithRick",
    [
      ["email", "a@b.c"],
      ["password", "pw"],
      ["msgCode", "123456"],
    ],
    APP,
  ],
  ["googleLogin", () => UserRepository.googleLogin("tok"), "GET", "/user/google/login", [["credential", "tok"]], APP],
  [
    "register",
    () => UserRepository.register("a@b.c", "pw", "1"),
    "GET",
    "/user/email/register",
    [
      ["email", "a@b.c"],
      ["password", "pw"],
      ["msgCode", "1"],
    ],
    APP,
  ],
  ["check", () => UserRepository.check("a@b.c"), "GET", "/user/email/check", [["email", "a@b.c"]], APP],
  ["exist", () => UserRepository.exist("a@b.c"), "GET", "/user/email/exist", [["email", "a@b.c"]], APP],
  [
    "forgetLoginPassword",
    () => UserRepository.forgetLoginPassword("a@b.c", "new", "9"),
    "GET",
    "/user/email/forgetLoginPassword",
    [
      ["email", "a@b.c"],
      ["password", "new"],
      ["msgCode", "9"],
    ],
    APP,
  ],
  [
    "getSliderCaptcha",
    () => UserRepository.getSliderCaptcha(),
    "GET",
    "/user/getSliderCaptcha",
    [
      ["width", "600"],
      ["height", "320"],
    ],
    APP,
  ],
  [
    "sendRegisterCode",
    () => UserRepository.sendRegisterCode("a@b.c", 31, 158),
    "GET",
    "/user/email/sendRegisterCode",
    [
      ["email", "a@b.c"],
      ["requestId", "31"],
      ["left", "158"],
    ],
    APP,
  ],
  [
    "sendRickLoginCode",
    () => UserRepository.sendRickLoginCode("a@b.c", 31, 0),
    "GET",
    "/user/email/sendRickLoginCode",
    [
      ["email", "a@b.c"],
      ["requestId", "31"],
      ["left", "0"],
    ],
    APP,
  ],
  [
    "sendForgetPasswordCode",
    () => UserRepository.sendForgetPasswordCode("a@b.c", 31, -25),
    "GET",
    "/user/email/sendForgetPasswordCode",
    [
      ["email", "a@b.c"],
      ["requestId", "31"],
      ["left", "-25"],
    ],
    APP,
  ],
  [
    "registerPush without a token",
    () => UserRepository.registerPush(""),
    "POST",
    "/user/registerPush",
    [
      ["googleToken", ""],
      ["huaweiToken", ""],
      ["aliToken", ""],
      ["appleToken", ""],
    ],
    APP,
  ],
  ["getUserInfo", () => UserRepository.getUserInfo(), "GET", "/user/getUserInfo", [], USER],
  ["logout", () => UserRepository.logout(), "GET", "/user/logout", [], USER],
  ["vipDelete", () => UserRepository.vipDelete(), "GET", "/user/delete", [], USER],
  ["AmsRepository.getConfig", () => AmsRepository.getConfig(), "GET", "/aws/config", [], APP],
])("%s", async (_name, call, method, path, fields, signing) => {
  const r = await call();
  expect(r.isSuccess).toBe(true);
  const c = sent[0];
  expect(c.method?.toUpperCase()).toBe(method);
  const [p, query = ""] = String(c.url).split("?");
  expect(p).toBe(path);
  // GET carries its pairs in the query and POST in the body, so a POST must leave the query empty.
  const wire = method === "GET" ? query : String(c.data);
  if (method === "POST") expect(query).toBe("");
  const pairs = pairsOf(wire);
  // Split by position: for login the first two pairs must be email and password, and the remaining
  // five names must equal APP. An extra, missing or reordered pair fails one of the two checks.
  expect(pairs.slice(0, fields.length)).toEqual(fields);
  expect(pairs.slice(fields.length).map(([k]) => k)).toEqual(signing);
});

test("a fractional captcha offset is refused before anything is sent", async () => {
  // 1.5 fails the safe integer check in wholeText while the fields are built, before http.get is
  // called. The method is async, so the RangeError arrives as a rejection and not as a synchronous
  // throw.
  await expect(UserRepository.sendRegisterCode("a@b.c", 1, 1.5)).rejects.toThrow(RangeError);
  expect(sent).toEqual([]);
});
