/*
 * Tests connection attempts alone and then inside the item that groups them with their account.
 * ITEM embeds RECORD and ACCOUNT, so one changed value shows how a nested fault or a missing list
 * affects the whole item.
 */
import { describe, expect, it } from "vitest";
import { ConnectionLogItem, ConnectionRecord } from "#/entity/connection_log_item";
import { fieldsOf, itReadsKinds, json, withValue } from "#/entity/entity_kind_table";

const RECORD = `{"id":71,"maid":1001,"status":1,"createTime":1748858400000}`;
const ACCOUNT = `{"maid":1001,"mtType":1,"serverName":"ZentraMarkets-Live01","account":8102345,"aliasName":"Alpha Signal"}`;
const ITEM = `{"recordList":[${RECORD}],"mtAccount":${ACCOUNT}}`;

describe("ConnectionRecord", () => {
  itReadsKinds(ConnectionRecord.fromJson, RECORD, { id: "whole", maid: "whole", status: "whole", createTime: "whole" });

  it("keeps the outcome and its time only", () => {
    expect(fieldsOf(ConnectionRecord.fromJson(json(RECORD)))).toEqual(["status", "createTime"]);
  });
});

describe("ConnectionLogItem", () => {
  // `mtAccount` is named again because its field is required, while `recordList` falls back to an
  // empty list.
  itReadsKinds(ConnectionLogItem.fromJson, ITEM, { recordList: "list", mtAccount: "object" }, ["mtAccount"]);

  it.each([
    ["absent", undefined],
    ["null", "null"],
  ])("takes a record list that is %s as no attempts", (_, literal) => {
    const item = ConnectionLogItem.fromJson(json(withValue(ITEM, "recordList", literal)));
    expect(item.recordList).toEqual([]);
    expect(item.mtAccount.aliasName).toBe("Alpha Signal");
  });

  it("fails the item on a wrong record deep in the list", () => {
    // The first record is valid and the second has its status as the text "1", so the read must
    // check past the first element. One bad record fails the item; it is not skipped.
    const text = withValue(ITEM, "recordList", `[${RECORD},${withValue(RECORD, "status", '"1"')}]`);
    expect(() => ConnectionLogItem.fromJson(json(text))).toThrow(TypeError);
  });
});
