import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { AppConfig } from "#/app_config";
import { UserInfo } from "#/entity/user_info";
import { BaseHttp, http } from "#/net/base_repository";
import { TEST_CONSUMER_KEY, TEST_SIGNING_SECRET } from "#/test_support/client_test_support";
// The stand-in lives outside src/, so it has no alias.
import type { LoggedRequest } from "../../service/control";
import { buildServer } from "../../service/server";
import { DEMO_USERS } from "../../service/users";

/**
 * Wire tests of the repositories: the shared client talks real HTTP to an
 * in-process stand-in, whose request log shows exactly what was sent.
 */
export interface WireBench {
  readonly app: FastifyInstance;
  /** The requests logged since the last `clear`, service paths only. */
  requests(path?: string): LoggedRequest[];
  clear(): void;
  /** Signs the next requests as this demo user (the first by default). */
  signIn(user?: (typeof DEMO_USERS)[number]): void;
  close(): Promise<void>;
}

export async function startWireBench(): Promise<WireBench> {
  const app = buildServer({
    testMode: true,
    keys: { consumerKey: TEST_CONSUMER_KEY, signingSecret: TEST_SIGNING_SECRET },
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  const control = app.standin.control!;
  const saved = {
    base: AppConfig.apiBaseUrl,
    key: AppConfig.consumerKey,
    secret: AppConfig.signingSecret,
    user: AppConfig.userInfo,
  };
  const savedAdapter = http.axios.defaults.adapter;
  AppConfig.apiBaseUrl = `http://127.0.0.1:${port}/api`;
  AppConfig.consumerKey = TEST_CONSUMER_KEY;
  AppConfig.signingSecret = TEST_SIGNING_SECRET;
  // Node's own HTTP stack, as axios picks it outside a browser.
  http.axios.defaults.adapter = "http";
  BaseHttp.now = () => Date.now();
  const signIn = (u: (typeof DEMO_USERS)[number] = DEMO_USERS[0]) => {
    AppConfig.userInfo = new UserInfo(u.userKey, u.userSecret, BigInt(u.uid), u.email, u.createTime);
  };
  signIn();
  return {
    app,
    requests: (path) => control.requests(path === undefined ? {} : { path: `/api${path}` }),
    clear: () => control.clearRequests(),
    signIn,
    async close() {
      AppConfig.apiBaseUrl = saved.base;
      AppConfig.consumerKey = saved.key;
      AppConfig.signingSecret = saved.secret;
      AppConfig.userInfo = saved.user;
      http.axios.defaults.adapter = savedAdapter;
      await app.close();
    },
  };
}
