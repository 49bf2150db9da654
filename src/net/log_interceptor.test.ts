/*
 * Runs requests through a fake client that lists LogInterceptor after ApiInterceptor, and collects
 * the printed texts in an array in place of the console. One test searches that output for values
 * that must stay hidden and for plain ones that must remain readable. Another checks how a long
 * answer is masked and shortened. The table at the end calls maskedJson directly, to pin where the
 * writing stops.
 */
import { beforeEach, expect, test } from "vitest";
import { AppConfig } from "#/app_config";
import { UserInfo } from "#/entity/user_info";
import { ApiInterceptor } from "#/net/api_interceptor";
import { Level } from "#/net/base_repository";
import { LOGGED_BODY_LIMIT, LogInterceptor, maskedJson } from "#/net/log_interceptor";
import { fakeClient, TEST_CONSUMER_KEY, useTestKeys } from "#/test_support/client_test_support";

beforeEach(() => useTestKeys());

test("the debug log prints requests, bodies and failures without any secret", async () => {
  AppConfig.userInfo = new UserInfo("user-key-77", "user-secret-77", 77n, "a@b.c", null);
  const printed: string[] = [];
  // The responder hands these out in call order through `n`, so the sequence of requests below
  // must match. A call past the third gets an undefined body.
  const answers = [
    '{"isSuccess":true,"result":{"userKey":"new-key-1","userSecret":"new-secret-1","uid":77,"email":"a@b.c"}}',
    '{"isSuccess":true,"result":{"accessKeyId":"AKIA-SAMPLE","secretAccessKey":"aws-secret-1"}}',
    '{"isSuccess":false,"message":"Wrong code"}',
  ];
  let n = 0;
  const { client } = fakeClient(
    () => ({ body: answers[n++] }),
    [new ApiInterceptor(), new LogInterceptor((t) => printed.push(t))],
  );
  client.updateLanguageHeaders();
  await client.get(
    "/user/email/loginWithRick",
    { email: "a@b.c", password: "hunter2!", msgCode: "991122" },
    Level.User,
  );
  await client.get("/aws/config", {}, Level.App);
  // The third answer has isSuccess false, which rejects this call; the catch lets the test go on
  // to look at the failure line.
  await client
    .post("/user/registerPush", { googleToken: "fcm-token-xyz", huaweiToken: "" }, Level.App)
    .catch(() => undefined);
  await client
    .get("/mt/bind", { readPwd: "inv-pass", pwd: "trade-pass", credential: "id-token-1" }, Level.App)
    .catch(() => undefined);

  const out = printed.join("\n");
  // Masking goes by field name, not by value: "msgCode" is listed in HIDDEN_KEYS, while
  // "googleToken" and "readPwd" are caught by HIDDEN_PATTERN.
  for (const secret of [
    "hunter2!",
    "991122",
    "user-key-77",
    "new-key-1",
    "new-secret-1",
    "AKIA-SAMPLE",
    "aws-secret-1",
    "fcm-token-xyz",
    "inv-pass",
    "trade-pass",
    "id-token-1",
    TEST_CONSUMER_KEY,
    "1735689600000",
  ]) {
    expect(out).not.toContain(secret);
  }
  // What is not secret still shows, so the log stays useful.
  expect(out).toContain("--> GET http://standin.test/api/user/email/loginWithRick?email=a%40b.c&password=***");
  expect(out).toContain('"email":"a@b.c"');
  expect(out).toContain("--> POST http://standin.test/api/user/registerPush");
  expect(out).toContain("<-- failed POST /user/registerPush [other] Wrong code");
  expect(out).toContain("lang: en_US");
});

test("a long answer is printed up to a limit, masked before it is cut", async () => {
  const printed: string[] = [];
  // A row has at least 44 characters, so 2000 of them far exceed the limit of 4000.
  const rows = Array.from({ length: 2000 }, (_, i) => `{"maid":${i},"pwd":"trade-pass-${i}","profit":1.0}`);
  const { client } = fakeClient(
    () => ({ body: `{"isSuccess":true,"result":[${rows.join(",")}]}` }),
    [new ApiInterceptor(), new LogInterceptor((t) => printed.push(t))],
  );
  await client.get("/mt/mtAccount/list", {}, Level.User);
  const answer = printed.find((t) => t.startsWith("<-- 200"))!;
  // Drops the status line, which ends at the first line break, and leaves the body with its cut
  // note.
  const body = answer.slice(answer.indexOf("\n") + 1);
  expect(body.startsWith('{"isSuccess":true,"result":[{"maid":0,"pwd":"***","profit":1.0}')).toBe(true);
  expect(body).toMatch(new RegExp(`… \\(cut at ${LOGGED_BODY_LIMIT} characters\\)$`));
  // The note adds 26 characters, giving 4026, which the margin of 40 covers.
  expect(body.length).toBeLessThan(LOGGED_BODY_LIMIT + 40);
  expect(body).not.toContain("trade-pass");
});

// With limit 8 the pieces written add up to 1, 5, 6, 7 and 8, where the comma stops the writing.
// With limit 22 the mask takes the length from 21 to 26, and the final slice leaves just its
// opening quote.
test.each([
  ["no limit", Infinity, '{"a":[1,2.5],"token":"***","b":"x"}'],
  ["a limit inside a list", 8, '{"a":[1,'],
  ["a limit at a masked value", 22, '{"a":[1,2.5],"token":"'],
  ["a limit past the end", 1000, '{"a":[1,2.5],"token":"***","b":"x"}'],
])("maskedJson with %s", (_name, limit, expected) => {
  expect(maskedJson({ a: [1n, 2.5], token: "t-1", b: "x" }, limit)).toBe(expected);
});
