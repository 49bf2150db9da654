import type { FastifyInstance } from "fastify";
import { parseJsonKinds, type JsonValue } from "../../json";
import { buildServer } from "../../server";
import { referenceSign, referenceWire, type ClientKeys } from "../../test_support/reference_client";
import { DEMO_USERS } from "../../users";
import { usersFamily } from "../../users_family";
import type { Family } from "../../api";
import { clock } from "../../clock";

/** Calls to an in-process stand-in, signed as one of the demo users. */

export const TEST_KEYS: ClientKeys = { consumerKey: "test_consumer_key_0000000001", signingSecret: "s".repeat(50) };

export type Pairs = [string, string | null][];

export interface Answer {
  isSuccess: boolean;
  message: string | null;
  messageCode: string | null;
  /** Decoded with the number kinds kept: reals as `Real`, big whole numbers as bigint. */
  result: JsonValue | undefined;
  /** The body as sent. */
  text: string;
}

export class StandinClient {
  constructor(
    readonly app: FastifyInstance,
    readonly user: (typeof DEMO_USERS)[number] = DEMO_USERS[0],
  ) {}

  as(user: (typeof DEMO_USERS)[number]): StandinClient {
    return new StandinClient(this.app, user);
  }

  async call(
    method: "GET" | "POST",
    path: string,
    fields: Pairs | Record<string, string | null> = [],
  ): Promise<Answer> {
    const pairs: Pairs = Array.isArray(fields) ? fields : Object.entries(fields);
    const wire = referenceWire(referenceSign(pairs, TEST_KEYS, { user: this.user, ts: String(clock.now()) }));
    const res =
      method === "GET"
        ? await this.app.inject({ method, url: `/api${path}?${wire}` })
        : await this.app.inject({
            method,
            url: `/api${path}`,
            payload: wire,
            headers: { "content-type": "application/x-www-form-urlencoded" },
          });
    const body = parseJsonKinds(res.body) as Record<string, JsonValue>;
    return {
      isSuccess: body.isSuccess === true,
      message: (body.message as string | null) ?? null,
      messageCode: (body.messageCode as string | null) ?? null,
      result: body.result,
      text: res.body,
    };
  }

  get(path: string, fields?: Pairs | Record<string, string | null>): Promise<Answer> {
    return this.call("GET", path, fields);
  }

  post(path: string, fields?: Pairs | Record<string, string | null>): Promise<Answer> {
    return this.call("POST", path, fields);
  }

  /** The "result" of a call that must succeed. */
  async ok(
    method: "GET" | "POST",
    path: string,
    fields?: Pairs | Record<string, string | null>,
  ): Promise<JsonValue | undefined> {
    const a = await this.call(method, path, fields);
    if (!a.isSuccess) throw new Error(`${path} refused: ${a.message} (${a.messageCode})`);
    return a.result;
  }
}

/** A test-mode stand-in with the users and the given families; close it after the test. */
export function testServer(families: readonly Family[], fixture?: string): FastifyInstance {
  return buildServer({ testMode: true, keys: TEST_KEYS, seed: fixture, families: [usersFamily, ...families] });
}
