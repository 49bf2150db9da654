import type { JsonValue } from "#/net/json";
import { JsonReader } from "#/net/json_reader";

/**
 * Fired on the event bus after an account is linked: whether the user now has
 * a signal account, a copy relation and a follower account. The main page
 * turns it into the first-copy guidance.
 */
export class CopyFirstResultEvent {
  constructor(
    readonly hasMaster: boolean,
    readonly hasConfig: boolean,
    readonly hasCopier: boolean,
  ) {}

  /**
   * From the "result" of the first-copy check: each key false when absent or
   * null; any other non-boolean value, or a result that is no object, fails.
   */
  static fromCopyFirstResult(result: JsonValue): CopyFirstResultEvent {
    const r = JsonReader.of(result, "CopyFirstResultEvent");
    return new CopyFirstResultEvent(
      r.boolean("hasMaster") ?? false,
      r.boolean("hasConfig") ?? false,
      r.boolean("hasCopier") ?? false,
    );
  }
}
