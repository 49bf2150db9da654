/*
 * Tests the linked account record that account lists are made of. Single keys of one complete
 * account are patched to check types, nulls and kept fields. One case also goes through
 * `readObjectList`, where a single bad account must fail the whole list.
 */
import { describe, expect, it } from "vitest";
import { readObjectList } from "#/net/json_reader";
import { decodeJson } from "#/net/json";
import { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { fieldsOf, itReadsKinds, json, withValue } from "#/entity/entity_kind_table";

/**
 * `errorReason` is null here, so the complete fixture also covers a nullable text. `balance` is
 * written 25000.0 to decode as a real.
 */
const ACCOUNT = `{"maid":1001,"mtType":1,"serverName":"ZentraMarkets-Live01","account":8102345,
"aliasName":"Alpha Signal","connectStatus":"Online","connectStatusCode":"ONLINE","profit":-12.5,
"equity":24987.5,"balance":25000.0,"currency":"USD","currencySymbol":"$","copyType":1,"errorReason":null,
"accountType":1,"passwordType":1,"accountTypeName":"Live","passwordTypeName":"Trading password","isActive":true}`;

describe("EquityMtInfoEntity", () => {
  itReadsKinds(EquityMtInfoEntity.fromJson, ACCOUNT, {
    maid: "whole",
    mtType: "whole",
    serverName: "text",
    account: "whole",
    aliasName: "text",
    connectStatus: "text",
    connectStatusCode: "text",
    profit: "number",
    equity: "number",
    balance: "number",
    currency: "text",
    currencySymbol: "text",
    copyType: "whole",
    errorReason: "text",
    accountType: "whole",
    passwordType: "whole",
    accountTypeName: "text",
    passwordTypeName: "text",
    isActive: "boolean",
  });

  it("keeps all 19 keys in order", () => {
    const e = EquityMtInfoEntity.fromJson(json(ACCOUNT));
    // The expected names come from the fixture itself, so its keys must stay in the table's order;
    // a reordering on either side fails here.
    expect(fieldsOf(e)).toEqual(Object.keys(json(ACCOUNT)));
    expect(e).toMatchObject({ maid: 1001n, balance: 25000, profit: -12.5, errorReason: null, isActive: true });
  });

  it("reads a whole profit as a real, and a profit in text fails the whole list", () => {
    // `toBe(0)` would refuse 0n, so this also proves that the whole literal 0 becomes an ordinary
    // number.
    expect(EquityMtInfoEntity.fromJson(json(withValue(ACCOUNT, "profit", "0"))).profit).toBe(0);
    // The first account is always valid and only the second takes the patched profit, so a failure
    // comes from the second element.
    const list = (profit: string) => decodeJson(`[${ACCOUNT}, ${withValue(ACCOUNT, "profit", profit)}]`);
    expect(readObjectList(list("0"), EquityMtInfoEntity.fromJson)).toHaveLength(2);
    expect(() => readObjectList(list('"0"'), EquityMtInfoEntity.fromJson)).toThrow(TypeError);
  });

  it("takes an account without a role or currency", () => {
    // One key is removed and the other set to null, because both forms must read as null.
    const text = withValue(withValue(ACCOUNT, "copyType", undefined), "currency", "null");
    expect(EquityMtInfoEntity.fromJson(json(text))).toMatchObject({ copyType: null, currency: null });
  });
});
