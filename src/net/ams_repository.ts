import { http, Level } from "#/net/base_repository";
import type { Result } from "#/net/result";

/** The credentials of the remote error log. */
export class AmsRepository {
  /** "result": "accessKeyId" and "secretAccessKey"; keep them only when `isSuccess`. */
  static getConfig(): Promise<Result> {
    return http.get("/aws/config", {}, Level.App);
  }
}
