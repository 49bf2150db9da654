import type { JsonObject, JsonValue } from "#/net/json";
import { JsonReader } from "#/net/json_reader";

/** The envelope of every answer of the service's API. */
export class Result {
  constructor(
    /** Any JSON value; the empty text when the answer has none (or null). */
    readonly result: JsonValue,
    readonly messageCode: string | null,
    /** The service's text for the user. */
    readonly message: string | null,
    readonly isSuccess: boolean,
    /** True when absent; nothing reads it. */
    readonly success: boolean,
  ) {}

  /** Fails with a `JsonTypeError` when a key has the wrong type or "isSuccess" is missing. */
  static fromJson(json: JsonObject): Result {
    const r = new JsonReader(json, "Result");
    const result = r.any("result") ?? "";
    const message = r.text("message");
    const isSuccess = r.boolean("isSuccess", "required");
    const messageCode = r.text("messageCode");
    const success = r.boolean("success") ?? true;
    return new Result(result, messageCode, message, isSuccess, success);
  }
}
