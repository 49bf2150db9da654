import type { JsonValue } from "./json";

/** The answer of every API call: "result", "messageCode", "message", "isSuccess", "success". */
export interface Envelope {
  readonly [key: string]: JsonValue | undefined;
  readonly result?: JsonValue;
  readonly messageCode: string | null;
  readonly message: string | null;
  readonly isSuccess: boolean;
  readonly success: boolean;
}

/** Codes the stand-in itself answers with; families add their own. */
export const MessageCode = {
  success: "SUCCESS",
  signError: "SIGN_ERROR",
  paramError: "PARAM_ERROR",
  loginInvalid: "LOGIN_LOGIN_INVALID",
  notFound: "NOT_FOUND",
} as const;

/** A success. Without an argument the answer carries no "result" key at all. */
export function ok(result?: JsonValue): Envelope {
  return { result, messageCode: MessageCode.success, message: "Success", isSuccess: true, success: true };
}

/** A refusal: HTTP 200 with "isSuccess" false; the client shows `message`. */
export function fail(message: string, messageCode: string): Envelope {
  return { messageCode, message, isSuccess: false, success: false };
}

export const loginInvalid = (): Envelope =>
  fail("Your login has expired, please log in again", MessageCode.loginInvalid);
