import { HttpClientError, HttpErrorKind } from "#/net/http_error";
import { isJsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";
import { NotSuccessException } from "#/net/not_success_exception";
import type { Result } from "#/net/result";
import { UserRepository } from "#/net/user_repository";
import { Utils } from "#/utils/other_util";
import { ViewStateModel } from "#/view_model/provider/view_state_model";
import { SliderVerifyType } from "#/constant";

/** Displayed size of the captcha picture; the service draws it at twice this (600 × 320). */
export const CAPTCHA_WIDTH = 300;
export const CAPTCHA_HEIGHT = 160;
/** The slider's handle is a square this wide, centred under the finger. */
export const HANDLE_WIDTH = 50;

/**
 * The handle's offset for a finger at `pointerX` within a control `controlWidth`
 * wide: the finger less half a handle, so it may lie up to 25 left of the
 * track; a finger left of the control gives 0, one right of it the width
 * less a handle.
 */
export function handleOffset(pointerX: number, controlWidth: number): number {
  if (pointerX < 0) return 0;
  if (pointerX > controlWidth) return controlWidth - HANDLE_WIDTH;
  return pointerX - HANDLE_WIDTH / 2;
}

/** What the control reports on release: the offset as a fraction of its width. */
export function sliderFraction(offset: number, controlWidth: number): number {
  return offset / controlWidth;
}

/**
 * The "left" sent with the code request: `fraction` × width, truncated toward
 * zero. The fraction came from dividing a pixel offset by the same width, so
 * the product can land a hair below a whole number (55 / 300 × 300 is
 * 54.999…); that noise is absorbed, or a handle at 55 would be sent as 54.
 */
export function sliderLeft(fraction: number, width: number = CAPTCHA_WIDTH): number {
  const px = fraction * width;
  return Math.trunc(px + Math.sign(px) * 1e-9);
}

/** How an answer to the captcha ended, for the dialog to act on. */
export type SliderAnswerOutcome =
  | { readonly kind: "sent" }
  /** The service refused: a new captcha is wanted, then the service's text as a toast. */
  | { readonly kind: "refused"; readonly message: string }
  /** Another HTTP failure: the dialog closes, then the client's text as a toast. */
  | { readonly kind: "failed"; readonly message: string }
  /** Anything else (no captcha loaded): nothing was sent, the puzzle stays. */
  | { readonly kind: "ignored" };

function sendCode(type: SliderVerifyType, email: string, requestId: number, left: number): Promise<Result> {
  switch (type) {
    case SliderVerifyType.forgetPassword:
      return UserRepository.sendForgetPasswordCode(email, requestId, left);
    case SliderVerifyType.riskLogin:
      return UserRepository.sendRickLoginCode(email, requestId, left);
    default:
      return UserRepository.sendRegisterCode(email, requestId, left);
  }
}

/** The slider captcha's state: one captcha at a time, loaded by `init`. Lives as long as its dialog. */
export class SliderVerifyModel extends ViewStateModel {
  private _width: number | null = null;
  private _height: number | null = null;
  requestId: number | null = null;
  /** Background with the gap, an image file in Base64. */
  bgImage: string | null = null;
  /** The loose piece, an image file in Base64. */
  slideImage: string | null = null;
  /** The piece's top as a fraction of the displayed picture height. */
  y: number | null = null;

  /** False until `init` has set the display size. */
  get hasSize(): boolean {
    return this._width !== null && this._height !== null;
  }

  get width(): number {
    if (this._width === null) throw new Error("SliderVerifyModel.width read before init");
    return this._width;
  }

  get height(): number {
    if (this._height === null) throw new Error("SliderVerifyModel.height read before init");
    return this._height;
  }

  /** Loads a new captcha. Never throws: a failure becomes the error state, and what was stored stays. */
  async init(): Promise<void> {
    this.setBusy();
    this._width = CAPTCHA_WIDTH;
    this._height = CAPTCHA_HEIGHT;
    try {
      const answer = await UserRepository.getSliderCaptcha();
      if (!isJsonObject(answer.result)) throw new TypeError("captcha: the answer holds no captcha");
      const r = new JsonReader(answer.result, "captcha");
      this.requestId = r.whole("requestId");
      this.bgImage = r.text("bgImage");
      this.slideImage = r.text("slideImage");
      this.y = Utils.toDouble(r.any("y")) / this.height;
      this.setIdle();
    } catch (e) {
      this.setError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  /**
   * Sends the code for `type` with the handle's position. Reaching the end of
   * the request means the service accepted; the answer itself is not read.
   */
  async answer(fraction: number, email: string, type: SliderVerifyType): Promise<SliderAnswerOutcome> {
    try {
      const requestId = this.requestId;
      if (requestId === null) throw new Error("no captcha to answer");
      const left = sliderLeft(fraction, this.width);
      await sendCode(type, email, requestId, left);
      return { kind: "sent" };
    } catch (e) {
      if (e instanceof HttpClientError) {
        if (e.kind === HttpErrorKind.other && e.inner instanceof NotSuccessException) {
          return { kind: "refused", message: e.message };
        }
        return { kind: "failed", message: e.message };
      }
      return { kind: "ignored" };
    }
  }
}

/** A Base64 picture as an address the browser can draw; its type is told by its first bytes. */
export function base64ImageUrl(data: string | null | undefined): string {
  const d = (data ?? "").trim();
  if (d === "") return "";
  if (d.startsWith("data:")) return d;
  const mime = d.startsWith("iVBOR")
    ? "image/png"
    : d.startsWith("/9j/")
      ? "image/jpeg"
      : d.startsWith("R0lG")
        ? "image/gif"
        : d.startsWith("UklG")
          ? "image/webp"
          : "image/png";
  return `data:${mime};base64,${d}`;
}
