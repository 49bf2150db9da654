/*
 * Checks the slider captcha's arithmetic and its model, with HTTP replaced by a scripted axios
 * adapter. The first group follows a finger position through `handleOffset`, `sliderFraction` and
 * `sliderLeft` to the number that is sent. The others load a captcha through `init` and then call
 * `answer`, looking at both the recorded request and the outcome. Each request takes the next
 * entry from `answers`, so entries must be queued in the order of the calls.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from "axios";
import { AxiosError } from "axios";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "#/generated/l10n";
import { http } from "#/net/base_repository";
import { pairsOf, useTestKeys } from "#/test_support/client_test_support";
import {
  CAPTCHA_WIDTH,
  handleOffset,
  sliderFraction,
  sliderLeft,
  SliderVerifyModel,
} from "#/pages/auth_pages/slider_verify_model";
import { SliderVerifyType } from "#/constant";

// The time-out test compares an English text, so the strings are loaded first.
beforeAll(async () => {
  await S.load({ languageCode: "en", countryCode: "US" });
});

/** Where a finger released at `x` within the 300-wide control sends the handle, as "left". */
const leftFor = (x: number) => sliderLeft(sliderFraction(handleOffset(x, CAPTCHA_WIDTH), CAPTCHA_WIDTH));

describe("slider arithmetic", () => {
  // Inside the control the offset is the finger's x less 25, half a handle: 10 gives -15 and 175
  // gives 150. Outside it the offset is fixed, 0 on the left and 250 on the right. The edges still
  // count as inside, hence the jump from 275 at x = 300 to 250 at x = 301.
  it.each<[string, number, number, number]>([
    // name, finger x, handle offset, left sent
    ["finger left of the control", -40, 0, 0],
    ["finger on the left edge", 0, -25, -25],
    ["finger 10 from the left edge", 10, -15, -15],
    ["finger at half a handle", 25, 0, 0],
    ["finger in the middle", 175, 150, 150],
    ["finger on the right edge", 300, 275, 275],
    ["finger right of the control", 301, 250, 250],
    ["finger far right", 900, 250, 250],
  ])("%s", (_name, x, offset, left) => {
    expect(handleOffset(x, CAPTCHA_WIDTH)).toBe(offset);
    expect(leftFor(x)).toBe(left);
  });

  it("truncates toward zero on both sides of 0", () => {
    // 0.4999 × 300 is 149.97 and becomes 149. On the negative side, -0.0499 × 300 is -14.97 and
    // must become -14, where rounding down would give -15.
    expect(sliderLeft(0.4999)).toBe(149);
    expect(sliderLeft(0.5)).toBe(150);
    expect(sliderLeft(-0.0499)).toBe(-14);
    expect(sliderLeft(275 / 300)).toBe(275);
    expect(sliderLeft(-25 / 300)).toBe(-25);
  });

  // Goes through each whole offset a finger inside the control can produce, from -25 to 275. Plain
  // truncation would send 55 as 54, so `sliderLeft` has to allow for the floating-point error.
  it("sends every whole offset of the track as itself", () => {
    // 55 / 300 × 300 is 54.99999999999999 in floating point.
    for (let o = -25; o <= 275; o++) expect(sliderLeft(sliderFraction(o, CAPTCHA_WIDTH))).toBe(o);
  });
});

/**
 * Either a body with an optional status, 200 by default, or a request that never gets an answer.
 */
type Answer = { status?: number; body: string } | "timeout";
let sent: InternalAxiosRequestConfig[] = [];
/**
 * Taken from the front. Once it is empty, requests get a bare success without a result, which is
 * enough for sending a code but not for loading a captcha.
 */
let answers: Answer[] = [];

beforeEach(() => {
  useTestKeys();
  sent = [];
  answers = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    const a = answers.shift() ?? { body: '{"isSuccess":true}' };
    // `ECONNABORTED` is the code axios gives its own time-outs, so the client sees the same kind
    // of error as in a real one.
    if (a === "timeout") throw new AxiosError("timeout of 30000ms exceeded", "ECONNABORTED", config);
    // The body goes back as raw bytes in an ArrayBuffer, not as a string.
    const data = new TextEncoder().encode(a.body).buffer;
    return { data, status: a.status ?? 200, statusText: "", headers: { "content-type": "application/json" }, config };
  };
  http.axios.defaults.adapter = adapter;
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * `extra` is pasted in straight after the last field, so it must bring its own leading comma, as
 * in `,"y":80.0`.
 */
const captcha = (extra = "") =>
  `{"isSuccess":true,"result":{"requestId":1001,"bgImage":"iVBORbg","slideImage":"iVBORpiece"${extra}}}`;

describe("SliderVerifyModel.init", () => {
  it("asks for 600 × 320 and keeps the captcha, y scaled by the displayed height", async () => {
    // The image is requested at twice the displayed 300 × 160, while `y` is divided by the
    // displayed height: 80 / 160 gives the 0.5 expected below.
    answers.push({ body: captcha(',"y":80.0') });
    const m = new SliderVerifyModel();
    const states: string[] = [];
    // Added before `init`, so the list holds the state at each notification. The exact match on
    // busy, then idle also rules out extra notifications.
    m.addListener(() => states.push(m.isBusy ? "busy" : m.isIdle ? "idle" : "other"));
    await m.init();
    expect(pairsOf(String(sent[0].url).split("?")[1]).slice(0, 2)).toEqual([
      ["width", "600"],
      ["height", "320"],
    ]);
    expect(states).toEqual(["busy", "idle"]);
    expect([m.width, m.height, m.requestId, m.bgImage, m.slideImage, m.y]).toEqual([
      300,
      160,
      1001,
      "iVBORbg",
      "iVBORpiece",
      0.5,
    ]);
  });

  it("reads an absent y as the top", async () => {
    answers.push({ body: captcha() });
    const m = new SliderVerifyModel();
    await m.init();
    expect(m.y).toBe(0);
  });

  // `init` must resolve even when the request fails. Callers learn of it from `isError` and
  // `viewStateError`, and `requestId` stays null.
  it("a failed load is the error state, not an exception", async () => {
    answers.push("timeout");
    const m = new SliderVerifyModel();
    await m.init();
    expect(m.isError).toBe(true);
    expect(m.viewStateError?.isNetworkTimeOut).toBe(true);
    expect(m.requestId).toBeNull();
  });
});

describe("SliderVerifyModel.answer", () => {
  // Gives a model with a captcha already loaded. `sent` is emptied afterwards, so `sent[0]` in the
  // tests is the request made by `answer`.
  async function loaded(): Promise<SliderVerifyModel> {
    answers.push({ body: captcha(',"y":10.0') });
    const m = new SliderVerifyModel();
    await m.init();
    sent = [];
    return m;
  }

  it.each<[SliderVerifyType, string]>([
    [SliderVerifyType.register, "/user/email/sendRegisterCode"],
    [SliderVerifyType.riskLogin, "/user/email/sendRickLoginCode"],
    [SliderVerifyType.forgetPassword, "/user/email/sendForgetPasswordCode"],
  ])("%s sends the same three fields to its own path", async (type, path) => {
    const m = await loaded();
    // No answer is queued, so the default success applies. The fraction 0.4999 is sent as left
    // 149, the same truncation as in the arithmetic tests.
    expect(await m.answer(0.4999, "a@b.c", type)).toEqual({ kind: "sent" });
    const [url, query] = String(sent[0].url).split("?");
    expect(url.endsWith(path)).toBe(true);
    expect(pairsOf(query).slice(0, 3)).toEqual([
      ["email", "a@b.c"],
      ["requestId", "1001"],
      ["left", "149"],
    ]);
  });

  it("a refusal asks for a new captcha with the service's text", async () => {
    const m = await loaded();
    // Queued after `loaded` has used up its own entry; queued earlier, this refusal would answer
    // the captcha request instead.
    answers.push({ body: '{"isSuccess":false,"messageCode":"USER_CAPTCHA_ERROR","message":"Verification failed"}' });
    expect(await m.answer(0.2, "a@b.c", SliderVerifyType.register)).toEqual({
      kind: "refused",
      message: "Verification failed",
    });
  });

  it("a time-out closes with the localized time-out text", async () => {
    const m = await loaded();
    answers.push("timeout");
    // A time-out has its own kind, apart from a refusal: `refused` calls for a new captcha, while
    // `failed` closes it.
    expect(await m.answer(0.2, "a@b.c", SliderVerifyType.register)).toEqual({
      kind: "failed",
      message: "Network connection timeout",
    });
  });

  it("without a request id nothing is sent", async () => {
    // The load succeeds but the result has no `requestId`. An answer could not be matched to a
    // captcha, so `answer` returns `ignored` without making a request.
    answers.push({ body: '{"isSuccess":true,"result":{"bgImage":"x"}}' });
    const m = new SliderVerifyModel();
    await m.init();
    sent = [];
    expect(await m.answer(0.5, "a@b.c", SliderVerifyType.register)).toEqual({ kind: "ignored" });
    expect(sent).toHaveLength(0);
  });
});
