/*
 * Checks the picker's two pure functions without rendering: pickerEntries builds the list from
 * decoded accounts, and nextChoice is then asked about that list under different held, started and
 * initial values.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { decodeJson } from "#/net/json";
import { asObject } from "#/net/json_reader";
import { nextChoice, pickerEntries } from "#/pages/risk_page/widget/select_copy_account_widget";

// pickerEntries takes its "--" from the loaded strings, so they have to be there first.
beforeAll(async () => {
  await S.load({ languageCode: "en", countryCode: "US" });
});

const account = (json: string) => EquityMtInfoEntity.fromJson(asObject(decodeJson(json), "account"));

describe("the follower-account picker", () => {
  // Maid 1 drops out for its kind and the last account for its missing maid; maid 4 has no kind
  // and stays.
  const accounts = [
    account('{"maid":1,"aliasName":"Signal","copyType":1}'),
    account('{"maid":2,"aliasName":"Twin","copyType":2,"connectStatus":"Online","connectStatusCode":"ONLINE"}'),
    account('{"maid":3,"aliasName":"Twin","copyType":2,"connectStatusCode":"OFFLINE"}'),
    account('{"maid":4,"connectStatusCode":"CONNECTING"}'),
    account('{"aliasName":"No maid","copyType":2}'),
  ];
  let entries: ReturnType<typeof pickerEntries> = [];
  // The list is built in a hook because a describe body runs before any beforeAll, when no strings
  // are loaded yet.
  beforeAll(() => {
    entries = pickerEntries(accounts);
  });

  it("lists follower accounts and accounts of no kind by maid, an alias-less one as --", () => {
    // The colour follows the status code alone: maid 3 has no status text, yet gets its own
    // colour.
    expect(entries.map((e) => [e.maid, e.alias, e.status, e.color])).toEqual([
      ["2", "Twin", "Online", "#00BB96"],
      ["3", "Twin", "--", "#E80841"],
      ["4", "--", "--", "#D78900"],
    ]);
  });

  it.each([
    ["first shown with a record's account", null, false, "3", { choice: "3", report: true }],
    ["first shown without one", null, false, null, { choice: "2", report: true }],
    ["first shown with an account that is not listed", null, false, "9", { choice: "2", report: true }],
    ["rebuilt with its choice listed", "3", true, "3", { choice: "3", report: false }],
    ["rebuilt after its choice left the list", "7", true, "3", { choice: "2", report: true }],
  ] as const)("%s", (_name, held, started, initial, expected) => {
    expect(nextChoice(entries, held, started, initial)).toEqual(expected);
  });

  it("reports none when the last account leaves, and chooses again when accounts come back", () => {
    expect(nextChoice([], "3", true, "3")).toEqual({ choice: null, report: true });
    expect(nextChoice([], null, false, "3")).toEqual({ choice: null, report: false });
    // Once started, the initial maid no longer counts: "3" is listed, but the first entry, "2", is
    // chosen.
    expect(nextChoice(entries, null, true, "3")).toEqual({ choice: "2", report: true });
  });
});
