import { http, Level } from "#/net/base_repository";
import type { Result } from "#/net/result";

/** Sign-in, registration, codes and the account itself ("/user"). */
export class UserRepository {
  /** "result": the user record (`UserInfo.fromJson`). */
  static login(email: string, password: string): Promise<Result> {
    return http.get("/user/email/login", { email, password }, Level.App);
  }

  /** Sign-in with the e-mailed code of the risk check; "result": the user record. */
  static loginWithRick(email: string, password: string, msgCode: string): Promise<Result> {
    return http.get("/user/email/loginWithRick", { email, password, msgCode }, Level.App);
  }

  /** `credential`: the ID token of Google Sign-In; "result": the user record. */
  static googleLogin(credential: string): Promise<Result> {
    return http.get("/user/google/login", { credential }, Level.App);
  }

  /** "result": the user record. */
  static register(email: string, password: string, msgCode: string): Promise<Result> {
    return http.get("/user/email/register", { email, password, msgCode }, Level.App);
  }

  /** "result": true when the address may be registered. */
  static check(email: string): Promise<Result> {
    return http.get("/user/email/check", { email }, Level.App);
  }

  /** Success means an account has this address. */
  static exist(email: string): Promise<Result> {
    return http.get("/user/email/exist", { email }, Level.App);
  }

  /** `password` is the new one; "result": true when it was reset. */
  static forgetLoginPassword(email: string, password: string, msgCode: string): Promise<Result> {
    return http.get("/user/email/forgetLoginPassword", { email, password, msgCode }, Level.App);
  }

  /** Always 600 × 320, whatever size the screen shows it in. "result": requestId, bgImage, slideImage, y. */
  static getSliderCaptcha(): Promise<Result> {
    return http.get("/user/getSliderCaptcha", { width: "600", height: "320" }, Level.App);
  }

  static async sendRegisterCode(email: string, requestId: number, left: number): Promise<Result> {
    return http.get("/user/email/sendRegisterCode", codeFields(email, requestId, left), Level.App);
  }

  static async sendRickLoginCode(email: string, requestId: number, left: number): Promise<Result> {
    return http.get("/user/email/sendRickLoginCode", codeFields(email, requestId, left), Level.App);
  }

  static async sendForgetPasswordCode(email: string, requestId: number, left: number): Promise<Result> {
    return http.get("/user/email/sendForgetPasswordCode", codeFields(email, requestId, left), Level.App);
  }

  /** The device's push token (empty when it has none); the other stores' tokens are always empty. */
  static registerPush(googleToken: string): Promise<Result> {
    return http.post("/user/registerPush", { googleToken, huaweiToken: "", aliToken: "", appleToken: "" }, Level.App);
  }

  /** "result": uid, email, createTime of the signed-in user. */
  static getUserInfo(): Promise<Result> {
    return http.get("/user/getUserInfo", {}, Level.User);
  }

  static logout(): Promise<Result> {
    return http.get("/user/logout", {}, Level.User);
  }

  /** Deletes the signed-in user's account. */
  static vipDelete(): Promise<Result> {
    return http.get("/user/delete", {}, Level.User);
  }
}

function wholeText(n: number, name: string): string {
  if (!Number.isSafeInteger(n)) throw new RangeError(`${name} must be a whole number, not ${n}`);
  return String(n);
}

function codeFields(email: string, requestId: number, left: number): Record<string, string> {
  return { email, requestId: wholeText(requestId, "requestId"), left: wholeText(left, "left") };
}
