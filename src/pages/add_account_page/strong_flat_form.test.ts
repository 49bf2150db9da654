/*
 * Checks how the forced-liquidation thresholds become field texts by their kind and leave again as
 * request arguments, in the request's own order and without any parsing on the way out.
 */
import { describe, expect, it } from "vitest";
import { StrongFlatInfoEntity } from "#/entity/strong_flat_info_entity";
import { decodeJson } from "#/net/json";
import { asObject } from "#/net/json_reader";
import { strongFlatArgs, strongFlatTexts } from "#/pages/add_account_page/strong_flat_form";

describe("the forced-liquidation thresholds", () => {
  it("fill from a record in their text forms and go out exactly as the fields hold them", () => {
    const record = StrongFlatInfoEntity.fromJson(
      asObject(decodeJson('{"maid":7,"profit":100,"holdTime":30,"lossPoint":500,"equityLt":2000.5,"loss":null}'), "r"),
    );
    const texts = strongFlatTexts(record);
    expect(Object.fromEntries(texts)).toMatchObject({
      profit: "100.0",
      holdTime: "30",
      lossPoint: "500",
      equityLt: "2000.5",
      loss: "0",
      profitPoint: "0",
    });
    // An emptied field goes out as "" and not as "0", and "1h" passes unparsed as the last of the
    // eleven arguments.
    texts.set("totalLoss", "");
    texts.set("holdTime", "1h");
    expect(strongFlatArgs(texts)).toEqual(["0", "500", "100.0", "0", "0", "", "0", "2000.5", "0", "0", "1h"]);
  });

  it("open at 0 without a record", () => {
    expect([...strongFlatTexts(null).values()]).toEqual(Array(11).fill("0"));
  });
});
