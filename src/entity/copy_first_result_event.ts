import type { JsonValue } from "#/net/json";
import { asObject } from "#/net/json_reader";
import { boolean, readFields, type FieldTable } from "#/entity/entity_fields";

/** Each key false when absent or null. */
export const FIELDS = {
  hasMaster: boolean.or(false),
  hasConfig: boolean.or(false),
  hasCopier: boolean.or(false),
} satisfies FieldTable;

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
    const entity = "CopyFirstResultEvent";
    const f = readFields(asObject(result, entity), entity, FIELDS);
    return new CopyFirstResultEvent(f.hasMaster, f.hasConfig, f.hasCopier);
  }
}
