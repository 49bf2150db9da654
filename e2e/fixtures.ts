import { test as base, expect } from "@playwright/test";
import type { FastifyInstance } from "fastify";
import type { AddressInfo } from "node:net";
import type { Controller, LoggedRequest, RequestFilter, ScriptedAnswer } from "../service/control";
import { clock } from "../service/clock";
import { buildServer } from "../service/server";
import type { AppKeys } from "../service/signing";
import type { State } from "../service/state";
import { givePhoneFonts } from "../tools/phone_fonts";

export { expect };
export type { LoggedRequest, RequestFilter, ScriptedAnswer };

/** The stand-in of one worker, as a test sees it. */
export interface Standin {
  /** The origin serving the app, "/api" and the web pages ("http://127.0.0.1:PORT"). */
  readonly url: string;
  readonly keys: AppKeys;
  /** Direct, typed access to the data: `standin.state.get(usersSlice)`. */
  readonly state: State;
  /** Back to a fixture ("base" by default); also clears the log and the scripts. */
  reset(fixture?: string): void;
  /** Seeds slices by name, as the control route does: `seed({ users: [...] })`. */
  seed(input: Readonly<Record<string, unknown>>): void;
  /** Scripts the next answers of a method and full path ("/api/user/email/login"). */
  script(method: string, path: string, answers: ScriptedAnswer | readonly ScriptedAnswer[]): void;
  /** Drops the scripted answers not yet given: later requests get the data's own answers. */
  clearScripts(): void;
  /** The logged requests (service paths only), oldest first. */
  requests(filter?: RequestFilter): LoggedRequest[];
  clearRequests(): void;
}

interface WorkerFixtures {
  standinServer: { app: FastifyInstance; url: string; control: Controller };
}

interface TestFixtures {
  standin: Standin;
  /**
   * One "now" for the stand-in's data and the browser's clock (an ISO instant
   * such as "2026-12-26T12:00:00Z"), for a test that shows dates: set it with
   * `test.use({ now })`. Both clocks run on from it. Unset, both run on the
   * machine's clock.
   */
  now: string | undefined;
}

function instantOf(iso: string): number {
  const ms = Date.parse(iso);
  if (!/(Z|[+-]\d\d:\d\d)$/.test(iso) || Number.isNaN(ms)) {
    throw new Error(`"now" must be an ISO instant with its offset, such as "2026-12-26T12:00:00Z", not "${iso}"`);
  }
  return ms;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standinServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const app = buildServer({ testMode: true });
      await app.listen({ port: 0, host: "127.0.0.1" });
      const { port } = app.server.address() as AddressInfo;
      const control = app.standin.control;
      if (!control) throw new Error("The stand-in was not built in test mode");
      await provide({ app, url: `http://127.0.0.1:${port}`, control });
      await app.close();
    },
    { scope: "worker" },
  ],

  now: [undefined, { option: true }],

  standin: [
    async ({ standinServer, now }, provide) => {
      const { app, url, control } = standinServer;
      if (now === undefined) clock.unpin();
      else clock.pin(instantOf(now));
      control.reset();
      await provide({
        url,
        keys: app.standin.keys,
        state: app.standin.state,
        reset: (fixture) => control.reset(fixture),
        seed: (input) => control.seed(input),
        script: (method, path, answers) => control.script(method, path, answers),
        clearScripts: () => control.clearScripts(),
        requests: (filter) => control.requests(filter),
        clearRequests: () => control.clearRequests(),
      });
    },
    { auto: true },
  ],

  // Every page draws with the fonts of an Android phone, never the machine's own (tools/phone_fonts.ts).
  context: async ({ context }, provide) => {
    await givePhoneFonts(context);
    await provide(context);
  },

  page: async ({ page, now }, provide) => {
    if (now !== undefined) await page.clock.install({ time: instantOf(now) });
    await provide(page);
  },

  baseURL: async ({ standinServer }, provide) => {
    await provide(standinServer.url);
  },
});
