import { format as formatDate } from "date-fns";
import { S } from "#/generated/l10n";
import { ConnectionLogItem, ConnectionRecord } from "#/entity/connection_log_item";
import { decodeJson, isJsonObject, type JsonValue } from "#/net/json";
import { JsonTypeError, readObjectList } from "#/net/json_reader";
import type { Result } from "#/net/result";
import { readListPage } from "#/pages/documentary_page/command_log";
import type { ListPage } from "#/utils/paged_list";

/**
 * The accounts of the connection status: "result" may be the list itself, an
 * object holding it under "result", or the JSON text of such an object. An
 * object without it has no accounts; any other shape fails.
 */
export function readConnectionAccounts(result: Result): ConnectionLogItem[] {
  let value: JsonValue = result.result;
  if (typeof value === "string") {
    try {
      value = decodeJson(value);
    } catch {
      throw new JsonTypeError('connection status: "result" is a text that is not JSON');
    }
    if (!isJsonObject(value)) throw new JsonTypeError('connection status: "result" text is not an object');
  }
  if (isJsonObject(value)) {
    const inner = value.result;
    if (inner === undefined || inner === null) return [];
    value = inner;
  }
  if (!Array.isArray(value)) throw new JsonTypeError('connection status: "result" is not a list of accounts');
  return readObjectList(value, ConnectionLogItem.fromJson, "connection status");
}

/** A page of an account's connection history, read whole. */
export function readConnectionPage(result: Result): ListPage<ConnectionRecord> {
  return readListPage(result, ConnectionRecord.fromJson, "connection history page");
}

/** The dot, text and pale background of a connection state: green online, red offline, amber otherwise. */
export function connectionColors(code: string | null | undefined): { color: string; background: string } {
  if (code === "ONLINE") return { color: "#00BB96", background: "rgba(0, 187, 150, 0.1)" };
  if (code === "OFFLINE") return { color: "#E80841", background: "rgba(232, 8, 65, 0.1)" };
  return { color: "#D78900", background: "rgba(215, 137, 0, 0.1)" };
}

/** "Connected Successfully" for status 1, "Connection Failed" (in red) otherwise. */
export function recordStatus(status: number | null | undefined): { text: string; failed: boolean } {
  const s = S.current;
  return status === 1
    ? { text: s.ConnectionLogPage_ConnectedSuccessfully, failed: false }
    : { text: s.ConnectionLogPage_ConnectionFailed, failed: true };
}

/** A record's time in the phone's zone, "yyyy-MM-dd HH:mm:ss"; "--" without one. */
export function recordTimeText(ms: number | null | undefined): string {
  if (ms === null || ms === undefined) return S.current.PlaceHolder;
  return formatDate(ms, "yyyy-MM-dd HH:mm:ss");
}
