import type { FastifyInstance } from "fastify";
import { AppConfig } from "#/app_config";
import { UserInfo } from "#/entity/user_info";
import { BaseHttp } from "#/net/base_repository";
import { TEST_CONSUMER_KEY, TEST_SIGNING_SECRET } from "#/test_support/client_test_support";
import type { Family } from "../../service/api";
import type { LoggedRequest } from "../../service/control";
import { analysisFamily } from "../../service/families/analysis/family";
import { copyCommandsFamily } from "../../service/families/copy_commands/family";
import { copyRelationsFamily } from "../../service/families/copy_relations";
import { equityGuardFamily } from "../../service/families/equity_guard/family";
import { messagesFamily } from "../../service/families/messages/family";
import { mtFamily } from "../../service/families/mt";
import { buildServer } from "../../service/server";
import { DEMO_USERS } from "../../service/users";
import { usersFamily } from "../../service/users_family";

/**
 * The repositories against a real stand-in over HTTP: the app's own client
 * (signing, wire encoder, axios) talks to a test-mode server on a free port,
 * signed in as the first demo user, and the server's request log shows what
 * went out.
 */
export interface WireStandin {
  readonly app: FastifyInstance;
  /** The requests of one path ("/api/…"), in arrival order. */
  requests(path: string): LoggedRequest[];
  close(): Promise<void>;
}

export const WIRE_FAMILIES: readonly Family[] = [
  usersFamily,
  mtFamily,
  copyRelationsFamily,
  copyCommandsFamily,
  analysisFamily,
  equityGuardFamily,
  messagesFamily,
];

export async function startWireStandin(families: readonly Family[] = WIRE_FAMILIES): Promise<WireStandin> {
  const app = buildServer({
    testMode: true,
    keys: { consumerKey: TEST_CONSUMER_KEY, signingSecret: TEST_SIGNING_SECRET },
    distDir: "/nonexistent",
    families,
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  AppConfig.consumerKey = TEST_CONSUMER_KEY;
  AppConfig.signingSecret = TEST_SIGNING_SECRET;
  AppConfig.apiBaseUrl = `http://127.0.0.1:${port}/api`;
  const u = DEMO_USERS[0];
  AppConfig.userInfo = new UserInfo(u.userKey, u.userSecret, BigInt(u.uid), u.email, u.createTime);
  BaseHttp.now = () => Date.now();
  return {
    app,
    requests: (path) => app.standin.control!.requests({ path }),
    close: () => app.close(),
  };
}
