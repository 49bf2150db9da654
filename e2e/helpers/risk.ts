import type { Page } from "@playwright/test";
import type { JsonValue } from "../../service/json";
import type { ScriptedAnswer, Standin } from "../fixtures";
import { expect, openMainPage, ownFields, test } from "./account_settings";

export { expect, ownFields, test };

const HARNESS_ENTRY = "/e2e/harness/risk_entry.js";
export const API = "/api";

type Harness = {
  openRiskConfiguration(maid: number): void;
  openStrongFlat(maid: number): void;
  openSuffix(masterMaid: number, copierMaid: number, masterAlias: string | null, copierAlias: string | null): void;
  openSymbols(maid: number): void;
  setRequestTimeout(ms: number): void;
  setDarkMode(dark: boolean): void;
};

/** The main page from the development server, with the screen openers of `e2e/harness/risk_entry.js` loaded. */
export async function openWithHarness(page: Page): Promise<void> {
  await openMainPage(page);
  await page.evaluate((entry) => import(/* @vite-ignore */ entry), HARNESS_ENTRY);
}

/** Calls one opener of the harness in the page. */
export async function harness<K extends keyof Harness>(page: Page, name: K, ...args: Parameters<Harness[K]>) {
  await page.evaluate(
    ([n, a]) => {
      const h = (window as unknown as { __riskHarness: Record<string, (...x: unknown[]) => unknown> }).__riskHarness;
      return h[n as string](...(a as unknown[]));
    },
    [name, args] as const,
  );
}

/** The requests sent to one path (without "/api"), oldest first. */
export const sent = (standin: Standin, path: string) => standin.requests({ path: `${API}${path}` });

/** The fields of the last request to `path`, in the order sent. */
export function lastFields(standin: Standin, path: string): [string, string | null][] {
  const all = sent(standin, path);
  expect(all.length, `a request to ${path}`).toBeGreaterThan(0);
  return ownFields(all[all.length - 1]);
}

/** An envelope the service may send instead of the endpoint's own answer. */
export const envelope = (result: JsonValue, isSuccess = true): ScriptedAnswer => ({
  envelope: { result, messageCode: isSuccess ? "SUCCESS" : "FAIL", message: "x", isSuccess, success: true },
});

/** The four bad answers a screen must survive, as scripted answers. */
export const BAD_ANSWERS: Readonly<Record<"refusal" | "status500" | "hang" | "malformed", ScriptedAnswer>> = {
  refusal: { fail: { message: "The service is busy, try later", messageCode: "SYSTEM_BUSY" } },
  status500: { status: 500 },
  hang: { hang: true },
  malformed: { status: 200, body: "<html>not json</html>" },
};
