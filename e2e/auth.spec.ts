import type { Page } from "@playwright/test";
import { STANDIN_EMAIL_CODE } from "../service/routes/user";
import { expect, test, type LoggedRequest, type Standin } from "./fixtures";
import { swipeToNextSlide } from "./helpers/looks";

const DEMO = { email: "demo@zentra.test", password: "Demo#2024" };
/** The stand-in "sends" this code for every purpose once the captcha is solved. */
const CODE = STANDIN_EMAIL_CODE;
/** Gap of every captcha, in picture pixels (600 wide); the app shows it at half size. */
const GAP_X = 300;
/**
 * 300 picture pixels are 150 displayed ones. The same number serves as the drag distance and as
 * the `left` field the service must receive.
 */
const GAP_LEFT = GAP_X / 2;

/** Opens the app as after a finished welcome with nobody signed in: the sign-in page. */
async function openSignIn(page: Page): Promise<void> {
  // The script runs again at every load, reloads included. It writes the flag only where none is
  // stored, so a value the app has saved itself is not overwritten.
  await page.addInitScript(() => {
    try {
      if (localStorage.getItem("CapacitorStorage.isWelcome") === null) {
        localStorage.setItem("CapacitorStorage.isWelcome", "true");
      }
    } catch {
      // Sandboxed frames (the in-app web pages) have no storage.
    }
  });
  await page.goto("/");
  await expect(page.getByTestId("login-page")).toBeVisible();
}

/**
 * Gives null for a key that is not stored. Stored values are JSON, so a text such as the last
 * e-mail comes back without its quotes.
 */
async function storedPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return raw === null ? null : JSON.parse(raw);
}

/** Signs out the way a wiped session looks to the app: the stored user is gone at the next start. */
async function clearStoredUserAndRestart(page: Page): Promise<void> {
  // Only the user is removed. The welcome flag and the last e-mail stay, which is why the sign-in
  // page appears directly and can fill in the address.
  await page.evaluate(() => localStorage.removeItem("CapacitorStorage.userInfo"));
  await page.reload();
}

async function pageRoutes(page: Page): Promise<string[]> {
  // Lists the route of every page in the document, not just the visible one. A single entry
  // therefore proves that no earlier page is left underneath to go back to.
  return page.locator(".zr-page").evaluateAll((els) => els.map((e) => e.getAttribute("data-route") ?? ""));
}

/** Drags the captcha handle with the mouse so that its offset ends at `left` displayed pixels. */
async function dragSlider(page: Page, left: number): Promise<void> {
  const bar = page.getByTestId("captcha-bar");
  // The drag starts only once the captcha picture is shown, since the bar's position is measured
  // right after.
  await expect(page.getByTestId("captcha-background")).toBeVisible();
  const box = (await bar.boundingBox())!;
  const y = box.y + box.height / 2;
  // The handle is gripped 25 pixels in from the bar's left end. Only the distance moved counts, so
  // the 25 is added to every position: for `left` = 150 the pointer goes from 25 to 100 to 175.
  await page.mouse.move(box.x + 25, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 25 + left / 2, y, { steps: 5 });
  await page.mouse.move(box.x + 25 + left, y, { steps: 5 });
  await page.mouse.up();
}

async function expectToast(page: Page, text: string): Promise<void> {
  // Filtered by text, because another toast may still be on the screen.
  await expect(page.locator("ion-toast").filter({ hasText: text })).toBeVisible();
}

function userRequests(standin: Standin): LoggedRequest[] {
  // Only the e-mail, captcha and Google calls are kept. Other requests under the user path are
  // left out, so the tests can compare whole lists.
  return standin.requests({ path: /^\/api\/user\/(email\/|getSliderCaptcha|google\/)/ });
}

function pathsOf(requests: LoggedRequest[]): string[] {
  return requests.map((r) => r.path.replace(/^\/api/, ""));
}

/** The request fields before the signing parameters. */
function fieldsOf(r: LoggedRequest): Array<[string, string | null]> {
  // Works on the ordered pairs rather than on an object, so the comparisons also cover the order
  // of the fields and any repeated one. The signing values and the time stamp are dropped.
  return r.pairs.filter(([k]) => !k.startsWith("auth_") && k !== "ts").map(([k, v]) => [k, v]);
}

test.beforeEach(({ standin }) => {
  // Fixes the gap that `GAP_LEFT` aims at. Tests that seed `userAuth` again name only `risky` and
  // still drag to this place, so they depend on the gap staying as set here.
  standin.seed({ userAuth: { gapX: GAP_X, gapY: 60 } });
});

test.describe("sign-in, registration and reset", () => {
  test("from a fresh profile: welcome, settings, registration behind the captcha, then sign-out and sign-in again", async ({
    page,
    standin,
  }) => {
    const email = "new.trader@zentra.test";
    await page.goto("/");
    await expect(page.getByTestId("splash-page")).toBeVisible();
    // Three swipes, for `i` = 1 to 3, lead from the first slide to the fourth, which has the
    // button pressed next.
    for (let i = 1; i < 4; i++) await swipeToNextSlide(page, i);
    await page.getByTestId("welcome-try-now").click();
    await page.getByTestId("theme-row-skin").click();
    await page.getByTestId("action-sheet").getByRole("button", { name: "Light", exact: true }).click();
    await expect(page.locator("html")).toHaveAttribute("data-zr-skin", "light");
    await page.getByTestId("theme-start").click();
    await expect(page.getByTestId("login-page")).toBeVisible();
    await expect(page.getByTestId("login-email")).toHaveValue("");

    await page.getByTestId("login-sign-up").click();
    await expect(page.getByTestId("register-page")).toBeVisible();
    // Blanks and plus signs cannot be typed into the address.
    await page.getByTestId("register-email").pressSequentially("new.trader +@zentra.test");
    await expect(page.getByTestId("register-email")).toHaveValue(email);
    // The log is emptied here so that the request lists below start with the code button.
    standin.clearRequests();

    await page.getByTestId("code-button").click();
    await expect(page.getByTestId("slider-verify-dialog")).toBeVisible();
    // The countdown starts as the captcha opens, before any code is sent. The pattern takes 60 or
    // anything from 59 down to 50, so a slow run does not fail.
    await expect(page.getByTestId("code-button")).toHaveText(/^(60|5\d) s$/);
    await dragSlider(page, GAP_LEFT);
    await expectToast(page, "Verification code has been sent");
    await expect(page.getByTestId("slider-verify-dialog")).toHaveCount(0);
    // 60 is no longer accepted: the count must have gone on through the drag instead of starting
    // over when the code was sent.
    await expect(page.getByTestId("code-button")).toHaveText(/^5\d s$/);

    // The trailing blank is deliberate and shows further down that the password is trimmed before
    // it is sent.
    await page.getByTestId("register-password").fill("Secret#1 ");
    await page.getByTestId("register-code").fill(CODE);
    // Unticked agreement: the dialog, and nothing is sent; Confirm ticks the box only.
    await page.getByTestId("register-submit").click();
    await expect(page.getByTestId("agreement-dialog")).toBeVisible();
    await page.getByTestId("agreement-dialog").getByRole("button", { name: "Confirm" }).click();
    await expect(page.getByTestId("register-agreement")).toHaveAttribute("aria-checked", "true");
    // The complete list shows that the first submit sent no registration, and that the address was
    // checked before the captcha was fetched.
    expect(pathsOf(userRequests(standin))).toEqual([
      "/user/email/check",
      "/user/getSliderCaptcha",
      "/user/email/sendRegisterCode",
    ]);

    // Confirming the dialog did not submit, so the button has to be pressed a second time.
    await page.getByTestId("register-submit").click();
    await expect(page.locator('[data-route="mainPage"]')).toBeVisible();
    expect(await pageRoutes(page)).toEqual(["mainPage"]);

    // Taken in the order of sending, so the fourth entry is the registration itself.
    const [check, captcha, send, register] = userRequests(standin);
    expect(fieldsOf(check)).toEqual([["email", email]]);
    expect(fieldsOf(captcha)).toEqual([
      ["width", "600"],
      ["height", "320"],
    ]);
    // The captcha's id differs from run to run, so only its form is checked. `left` is in
    // displayed pixels: 150, not the 300 of the picture.
    expect(fieldsOf(send)).toEqual([
      ["email", email],
      ["requestId", expect.stringMatching(/^\d+$/)],
      ["left", String(GAP_LEFT)],
    ]);
    // The password travels trimmed.
    expect(fieldsOf(register)).toEqual([
      ["email", email],
      ["password", "Secret#1"],
      ["msgCode", CODE],
    ]);
    // The window property holds the events the app has reported. If it is missing the result is
    // undefined and the comparison fails; further events beside these two are allowed.
    expect(
      await page.evaluate(() =>
        (window as { __attributionEvents?: { name: string }[] }).__attributionEvents?.map((e) => e.name),
      ),
    ).toEqual(expect.arrayContaining(["account_register_success", "registerEmail"]));
    // Registration keeps no last e-mail.
    expect(await storedPreference(page, "oldEmail")).toBeNull();

    // Signed out: the sign-in page, empty; signing in lands on the main page alone.
    await clearStoredUserAndRestart(page);
    await expect(page.getByTestId("login-page")).toBeVisible();
    await expect(page.getByTestId("login-email")).toHaveValue("");
    standin.clearRequests();
    await page.getByTestId("login-email").fill(`${email}`);
    await page.getByTestId("login-password").fill("Secret#1");
    await page.getByTestId("login-submit").click();
    await expect(page.locator('[data-route="mainPage"]')).toBeVisible();
    expect(await pageRoutes(page)).toEqual(["mainPage"]);
    // Exactly one request, with address and password only: a plain sign-in needs neither captcha
    // nor code.
    expect(userRequests(standin).map(fieldsOf)).toEqual([
      [
        ["email", email],
        ["password", "Secret#1"],
      ],
    ]);
    // Unlike registration, a successful sign-in stores the address, and the restart below depends
    // on it.
    expect(await storedPreference(page, "oldEmail")).toBe(email);

    // The next sign-in finds the address filled in.
    await clearStoredUserAndRestart(page);
    await expect(page.getByTestId("login-page")).toBeVisible();
    await expect(page.getByTestId("login-email")).toHaveValue(email);
  });

  test("a refused sign-in shows the service's message in a tip dialog and keeps the inputs", async ({
    page,
    standin,
  }) => {
    await openSignIn(page);
    await page.getByTestId("login-email").fill(DEMO.email);
    await page.getByTestId("login-password").fill("wrong-password");
    await page.getByTestId("login-submit").click();
    const tip = page.getByTestId("tips-dialog");
    await expect(tip).toContainText("Incorrect e-mail or password");
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    await tip.getByRole("button", { name: "Confirm" }).click();
    await expect(tip).toHaveCount(0);
    await expect(page.getByTestId("login-email")).toHaveValue(DEMO.email);
    await expect(page.getByTestId("login-password")).toHaveValue("wrong-password");
    // A wrong password alone must not bring up the code input, which belongs to the risk sign-in.
    await expect(page.getByTestId("login-code")).toHaveCount(0);
    expect(pathsOf(userRequests(standin))).toEqual(["/user/email/login"]);
  });

  test("invalid inputs show the validator texts and send nothing", async ({ page, standin }) => {
    await openSignIn(page);
    // Five characters, one short of the minimum, with the address left empty: both fields must
    // show their error from the one submit.
    await page.getByTestId("login-password").fill("12345");
    await page.getByTestId("login-submit").click();
    await expect(page.getByTestId("login-email-error")).toHaveText("Email cannot be empty");
    await expect(page.getByTestId("login-password-error")).toHaveText("Password length cannot be less than 6");
    // The domain starts with a hyphen, which makes the address invalid although it has an @ and a
    // dot.
    await page.getByTestId("login-email").fill("a@-bad.com");
    await page.getByTestId("login-submit").click();
    await expect(page.getByTestId("login-email-error")).toHaveText("Please enter a valid email");
    expect(userRequests(standin)).toEqual([]);
  });

  test("a malformed sign-in answer closes the loading dialog, shows a tip and signs nobody in", async ({
    page,
    standin,
  }) => {
    await openSignIn(page);
    // The answer claims success but its result carries only a `userKey`. The app must treat it as
    // a failed request and not store a partial user.
    standin.script("GET", "/api/user/email/login", {
      envelope: { isSuccess: true, result: { userKey: "only-a-key" } },
    });
    await page.getByTestId("login-email").fill(DEMO.email);
    await page.getByTestId("login-password").fill(DEMO.password);
    await page.getByTestId("login-submit").click();
    await expect(page.getByTestId("tips-dialog")).toContainText("Request failed");
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    // Still on the sign-in page, with neither the user nor the last e-mail stored.
    expect(await pageRoutes(page)).toEqual(["loginPage"]);
    expect(await storedPreference(page, "userInfo")).toBeNull();
    expect(await storedPreference(page, "oldEmail")).toBeNull();
  });

  test("Google sign-in without a push token ends in the Google-unavailable tip and sends nothing", async ({
    page,
    standin,
  }) => {
    // The tip alone may take up to 15 seconds to appear, so the whole test is given 40.
    test.setTimeout(40_000);
    await openSignIn(page);
    // An account is waiting in the picker, but a browser has no push token.
    await page.evaluate(() => {
      (window as { __googleSignIn?: unknown[] }).__googleSignIn = [
        { idToken: "standin-google-id-token:g@zentra.test" },
      ];
    });
    await page.getByTestId("login-google").click();
    await expect(page.getByTestId("loading-dialog")).toBeVisible();
    await expect(page.getByTestId("tips-dialog")).toContainText(
      "Your device does not have Google services installed, or Google services are unable to connect to the network.",
      { timeout: 15_000 },
    );
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    expect(standin.requests({ path: "/__standin/google_probe" })).toHaveLength(1);
    expect(userRequests(standin)).toEqual([]);
    // The fallback to an empty list makes a property that was never created count as no calls.
    expect(
      await page.evaluate(() => (window as { __googleSignInCalls?: unknown[] }).__googleSignInCalls ?? []),
    ).toEqual([]);
  });

  test("the risk road: no message, the code input, the countdown and the captcha, then the risk sign-in", async ({
    page,
    standin,
  }) => {
    // Addresses listed as `risky` are sent down the code road, but only once the password is
    // right: the first attempt below is refused like any other.
    standin.seed({ userAuth: { risky: [DEMO.email] } });
    await openSignIn(page);
    await page.getByTestId("login-email").fill(DEMO.email);
    await page.getByTestId("login-password").fill(`${DEMO.password} `);
    await page.getByTestId("login-submit").click();
    // Plain sign-in sends the password exactly as typed, trailing blank included: refused.
    await expect(page.getByTestId("tips-dialog")).toContainText("Incorrect e-mail or password");
    await page.getByTestId("tips-dialog").getByRole("button", { name: "Confirm" }).click();
    await page.getByTestId("login-password").fill(DEMO.password);
    await page.getByTestId("login-submit").click();

    await expect(page.getByTestId("slider-verify-dialog")).toBeVisible();
    await expect(page.getByTestId("tips-dialog")).toHaveCount(0);
    await expect(page.getByTestId("login-code")).toBeVisible();
    await expect(page.getByTestId("code-button")).toHaveText(/^(60|5\d) s$/);
    await dragSlider(page, GAP_LEFT);
    await expectToast(page, "Verification code has been sent");
    await expect(page.getByTestId("slider-verify-dialog")).toHaveCount(0);

    // While the count runs the code button does nothing.
    await page.getByTestId("code-button").click();
    // The dialog's absence would be confirmed at once, before a wrongly opened one had time to
    // appear. The pause gives it that time.
    await page.waitForTimeout(300);
    await expect(page.getByTestId("slider-verify-dialog")).toHaveCount(0);

    // Five digits are refused by the form itself. The request list further down has no entry for
    // this attempt.
    await page.getByTestId("login-code").fill("12345");
    await page.getByTestId("login-submit").click();
    await expect(page.getByTestId("login-code-error")).toHaveText("Verification code length cannot be less than 6");
    // Blanks on both sides of the code, and one after the password, show below that the risk
    // sign-in trims both.
    await page.getByTestId("login-code").fill(` ${CODE} `);
    await page.getByTestId("login-password").fill(`${DEMO.password} `);
    await page.getByTestId("login-submit").click();
    await expect(page.locator('[data-route="mainPage"]')).toBeVisible();
    expect(await pageRoutes(page)).toEqual(["mainPage"]);

    const requests = userRequests(standin);
    // Two plain sign-ins, the refused one and the one found risky, then the captcha, the code and
    // the risk sign-in. The press on the counting button and the short code added nothing.
    expect(pathsOf(requests)).toEqual([
      "/user/email/login",
      "/user/email/login",
      "/user/getSliderCaptcha",
      "/user/email/sendRickLoginCode",
      "/user/email/loginWithRick",
    ]);
    // The first request keeps the blank after the password, in contrast to the last one, where it
    // is gone.
    expect(fieldsOf(requests[0])).toEqual([
      ["email", DEMO.email],
      ["password", `${DEMO.password} `],
    ]);
    expect(fieldsOf(requests[3])).toEqual([
      ["email", DEMO.email],
      ["requestId", expect.stringMatching(/^\d+$/)],
      ["left", String(GAP_LEFT)],
    ]);
    // In risk mode all three travel trimmed.
    expect(fieldsOf(requests[4])).toEqual([
      ["email", DEMO.email],
      ["password", DEMO.password],
      ["msgCode", CODE],
    ]);
    expect(await storedPreference(page, "oldEmail")).toBe(DEMO.email);
  });

  test("a captcha released away from the gap is refused: a new captcha and the service's text", async ({
    page,
    standin,
  }) => {
    standin.seed({ userAuth: { risky: [DEMO.email] } });
    await openSignIn(page);
    await page.getByTestId("login-email").fill(DEMO.email);
    await page.getByTestId("login-password").fill(DEMO.password);
    await page.getByTestId("login-submit").click();
    const dialog = page.getByTestId("slider-verify-dialog");
    await expect(dialog).toBeVisible();
    // Kept so that the captcha shown after the miss can be told from this one.
    const firstId = await dialog.getAttribute("data-request-id");

    // 20 pixels instead of the 150 of the gap, so the release is 130 pixels short.
    await dragSlider(page, 20);
    await expectToast(page, "Verification failed, please try again");
    await expect(dialog).toBeVisible();
    await expect(dialog).not.toHaveAttribute("data-request-id", firstId ?? "");
    const sends = standin.requests({ path: "/api/user/email/sendRickLoginCode" });
    // The app sends the offset as it was released and leaves the verdict to the service. The
    // single entry also shows that the miss was not sent twice.
    expect(sends.map((r) => r.fields.left)).toEqual(["20"]);

    // The back action closes the captcha; the countdown goes on.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // The number itself does not matter here, only that the button still counts and has not gone
    // back to its text.
    await expect(page.getByTestId("code-button")).toHaveText(/^\d+ s$/);
  });

  test("the reset road ends on the sign-in page alone with the toast Password reset", async ({ page, standin }) => {
    await openSignIn(page);
    await page.getByTestId("login-forget-password").click();
    await expect(page.getByTestId("forget-pwd-page")).toBeVisible();

    // Validated as typed: a trailing blank is rejected and nothing is sent.
    await page.getByTestId("forget-email").fill(`${DEMO.email} `);
    await page.getByTestId("forget-next").click();
    await expect(page.getByTestId("forget-email-error")).toHaveText("Please enter a valid email");
    expect(userRequests(standin)).toEqual([]);

    // An unknown address is refused with the service's text.
    await page.getByTestId("forget-email").fill("nobody@zentra.test");
    await page.getByTestId("forget-next").click();
    await expect(page.getByTestId("tips-dialog")).toContainText("This e-mail address is not registered");
    await page.getByTestId("tips-dialog").getByRole("button", { name: "Confirm" }).click();

    await page.getByTestId("forget-email").fill(DEMO.email);
    await page.getByTestId("forget-next").click();
    await expect(page.getByTestId("reset-pwd-page")).toBeVisible();

    // Reaching this page sent no code; it is asked for here, behind the same captcha as in
    // registration.
    await page.getByTestId("code-button").click();
    await expect(page.getByTestId("code-button")).toHaveText(/^(60|5\d) s$/);
    await dragSlider(page, GAP_LEFT);
    await expectToast(page, "Verification code has been sent");

    await page.getByTestId("reset-password").fill("NewPass#1 ");
    await page.getByTestId("reset-repeat").fill("NewPass#1 ");
    await page.getByTestId("reset-code").fill(CODE);
    await page.getByTestId("reset-done").click();
    // Both fields hold the same text with a trailing blank and still do not match: the password is
    // trimmed before the comparison and the repeated one is not. "NewPass#1" is compared with
    // "NewPass#1 ", so dropping the blank from the second field alone is enough.
    await expect(page.getByTestId("reset-repeat-error")).toHaveText("Passwords do not match");
    await page.getByTestId("reset-repeat").fill("NewPass#1");
    await page.getByTestId("reset-done").click();

    await expect(page.getByTestId("login-page")).toBeVisible();
    // The reset pages are gone from the stack, so going back cannot return to a finished reset.
    expect(await pageRoutes(page)).toEqual(["loginPage"]);
    await expectToast(page, "Password reset");
    const reset = standin.requests({ path: "/api/user/email/forgetLoginPassword" });
    // One request only, so the mismatched attempt sent nothing, and the password in it has lost
    // its blank.
    expect(reset.map(fieldsOf)).toEqual([
      [
        ["email", DEMO.email],
        ["password", "NewPass#1"],
        ["msgCode", CODE],
      ],
    ]);

    // The new password signs in.
    await page.getByTestId("login-email").fill(DEMO.email);
    await page.getByTestId("login-password").fill("NewPass#1");
    await page.getByTestId("login-submit").click();
    await expect(page.locator('[data-route="mainPage"]')).toBeVisible();
  });
});
