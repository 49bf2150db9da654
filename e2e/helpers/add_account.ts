import type { Page } from "@playwright/test";
import { DEMO_USERS } from "../../service/users";
import { expect, type LoggedRequest } from "../fixtures";

export const DEMO = DEMO_USERS[0];

/**
 * Opens the app as the signed-in demo user, the way start-up reads a stored
 * user, at `path` ("/" for the main page, "/#gallery" for the control gallery).
 */
export async function openSignedIn(page: Page, path = "/"): Promise<void> {
  await page.addInitScript(
    (user) => {
      if (sessionStorage.getItem("__userSeeded")) return;
      sessionStorage.setItem("__userSeeded", "1");
      localStorage.setItem("CapacitorStorage.isWelcome", "true");
      localStorage.setItem("CapacitorStorage.userInfo", JSON.stringify(JSON.stringify(user)));
    },
    {
      userKey: DEMO.userKey,
      userSecret: DEMO.userSecret,
      uid: DEMO.uid,
      email: DEMO.email,
      createTime: DEMO.createTime,
    },
  );
  await page.goto(path);
  await expect(page.getByTestId(path.includes("gallery") ? "dev-gallery" : "main-page")).toBeVisible();
}

/** The install-attribution events the browser form recorded. */
export function attributionEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as { __attributionEvents?: Array<{ name: string }> }).__attributionEvents ?? []).map(
      (e) => e.name,
    ),
  );
}

/** Route names of the stack, bottom first. */
export function routeNames(page: Page): Promise<string[]> {
  return page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.getAttribute("data-route") ?? ""));
}

/** The request fields before the signing parameters, in the order sent. */
export function ownFields(r: LoggedRequest): [string, string | null][] {
  const signing = new Set([
    "ts",
    "auth_consumer_key",
    "auth_user_key",
    "auth_sign",
    "auth_sign_version",
    "auth_sign_type",
  ]);
  return r.pairs.filter(([k]) => !signing.has(k)) as [string, string | null][];
}
