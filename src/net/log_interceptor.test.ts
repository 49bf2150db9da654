import { beforeEach, expect, test } from "vitest";
import { AppConfig } from "#/app_config";
import { UserInfo } from "#/entity/user_info";
import { ApiInterceptor } from "#/net/api_interceptor";
import { Level } from "#/net/base_repository";
import { LogInterceptor } from "#/net/log_interceptor";
import { fakeClient, TEST_CONSUMER_KEY, useTestKeys } from "#/test_support/client_test_support";

beforeEach(() => useTestKeys());

test("the debug log prints requests, bodies and failures without any secret", async () => {
  AppConfig.userInfo = new UserInfo("user-key-77", "user-secret-77", 77, "a@b.c", null);
  const printed: string[] = [];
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
  await client
    .post("/user/registerPush", { googleToken: "fcm-token-xyz", huaweiToken: "" }, Level.App)
    .catch(() => undefined);
  await client
    .get("/mt/bind", { readPwd: "inv-pass", pwd: "trade-pass", credential: "id-token-1" }, Level.App)
    .catch(() => undefined);

  const out = printed.join("\n");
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
