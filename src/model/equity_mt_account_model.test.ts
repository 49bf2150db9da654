import { describe, expect, it, vi } from "vitest";
import { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import { decodeJson, type JsonObject } from "#/net/json";

/**
 * Parsing turns a maid such as 5 into the bigint 5n, which matters because the model compares
 * maids with ===.
 */
const account = (json: string) => EquityMtInfoEntity.fromJson(decodeJson(json) as JsonObject);

function modelWith(...accounts: EquityMtInfoEntity[]): EquityMtAccountModel {
  const m = new EquityMtAccountModel();
  // Assigning the field bypasses updateMtInfoEntities, so this set-up notifies nobody.
  m.mtInfoEntities = accounts;
  return m;
}

describe("EquityMtAccountModel", () => {
  it("tells signal and follower accounts apart", () => {
    expect([modelWith().isCopy, modelWith().isSignal]).toEqual([false, false]);
    // The second account has no copyType and therefore counts towards neither flag.
    const signalOnly = modelWith(account('{"maid":1,"copyType":1}'), account('{"maid":2}'));
    expect([signalOnly.isCopy, signalOnly.isSignal]).toEqual([false, true]);
    const follower = modelWith(account('{"maid":3,"copyType":2}'));
    expect([follower.isCopy, follower.isSignal]).toEqual([true, false]);
  });

  it("finds a listed account by maid, else builds a zero stand-in without adding it", () => {
    const listed = account('{"maid":5,"balance":100.5,"connectStatusCode":"ONLINE"}');
    const m = modelWith(listed);
    expect(m.getMtInfoEntityByMaid(5n, 1n, "x", 1, "s")).toBe(listed);

    const standIn = m.getMtInfoEntityByMaid(9n, 81234n, "Main", 2, "Broker-Live");
    expect(standIn).toMatchObject({
      maid: 9n,
      account: 81234n,
      aliasName: "Main",
      mtType: 2,
      serverName: "Broker-Live",
      connectStatus: "",
      connectStatusCode: "",
      currency: "",
      currencySymbol: "",
      balance: 0,
      equity: 0,
      profit: 0,
      copyType: null,
      isActive: null,
    });
    expect(m.mtInfoEntities).toEqual([listed]);
  });

  it("replaces a changed account in place and notifies; an unknown maid changes nothing", () => {
    const a = account('{"maid":1,"aliasName":"old"}');
    const b = account('{"maid":2}');
    const m = modelWith(a, b);
    const listener = vi.fn();
    m.addListener(listener);

    m.updateMessageInfo(account('{"maid":7,"aliasName":"nobody"}'));
    expect(listener).not.toHaveBeenCalled();
    expect(m.mtInfoEntities).toEqual([a, b]);

    const changed = account('{"maid":1,"aliasName":"new"}');
    m.updateMessageInfo(changed);
    expect(listener).toHaveBeenCalledTimes(1);
    // The changed account takes index 0, where maid 1 was, so the order of the list is kept.
    expect(m.mtInfoEntities).toEqual([changed, b]);
  });
});
