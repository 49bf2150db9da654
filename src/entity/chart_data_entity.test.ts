/*
 * Tests that a day's record checks the type of all four keys but keeps two, and that its profit
 * may come as a number or as text.
 */
import { describe, expect, it } from "vitest";
import { ChartDataEntity } from "#/entity/chart_data_entity";
import { fieldsOf, itReadsKinds, json, withValue } from "#/entity/entity_kind_table";

const DAY = `{"ccTypeId":301,"executedTime":1748822400000,"totalProfit":128.5,"totalCount":4}`;

describe("ChartDataEntity", () => {
  // `ccTypeId` and `totalCount` are dropped after reading, so only these malformed-value cases
  // exercise their declarations.
  itReadsKinds(ChartDataEntity.fromJson, DAY, {
    ccTypeId: "whole",
    executedTime: "whole",
    totalProfit: "numeric",
    totalCount: "whole",
  });

  it("keeps the day and its profit only", () => {
    const day = ChartDataEntity.fromJson(json(DAY));
    expect(fieldsOf(day)).toEqual(["executedTime", "totalProfit"]);
    expect(day).toMatchObject({ executedTime: 1748822400000, totalProfit: 128.5 });
  });

  it.each([
    ["a decimal text", '"1250.5"', 1250.5],
    ["a whole literal", "12", 12],
    ["null", "null", null],
  ])("reads a profit given as %s", (_, literal, profit) => {
    // The literal is put into the JSON text unparsed, so "1250.5" arrives quoted and must come out
    // as the number 1250.5.
    expect(ChartDataEntity.fromJson(json(withValue(DAY, "totalProfit", literal))).totalProfit).toBe(profit);
  });
});
