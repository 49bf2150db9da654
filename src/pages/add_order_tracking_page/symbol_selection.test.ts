/*
 * Runs the selection rules over one small account of four symbol groups. The rules change the
 * selected flags on the entities themselves, so each test builds its own groups and the order of
 * calls within a test matters. Rows from filterRows are snapshots of those flags and have to be
 * built again after a change, while the counts and the JSON read the whole groups.
 */
import { describe, expect, it } from "vitest";
import { SymbolDetailInfoEntity } from "#/entity/symbol_detail_info_entity";
import {
  clearNonTradable,
  enableSymbolsJson,
  filterRows,
  openingSelection,
  selectAllStatus,
  selectedCount,
  setWholeGroup,
  symbolBanner,
  SymbolTab,
  type SymbolGroupsSource,
} from "#/pages/add_order_tracking_page/symbol_selection";

const sym = (symbol: string | null, trade: number | null) => new SymbolDetailInfoEntity(symbol, trade);

/** A follower account: forex with one close-only symbol, gold, two indices (one without a trade mode), one other. */
function groups(): SymbolGroupsSource {
  // USDTRY, with mode 1, is the one non-tradable forex symbol; the lower-case usdjpy.m lets the
  // search show that it ignores case.
  const foreignExchange = [sym("EURUSD", 2), sym("usdjpy.m", 2), sym("USDTRY", 1), sym("USDCHF", 2)];
  const commodity = [sym("XAUUSD", 2)];
  const exponent = [sym("US30", 2), sym("GER40", null)];
  const other = [sym("BTCUSD", 2)];
  const names = (l: SymbolDetailInfoEntity[]) => l.map((s) => `${s.symbol} name`);
  return {
    foreignExchange,
    commodity,
    exponent,
    other,
    foreignExchangeName: names(foreignExchange),
    commodityName: names(commodity),
    exponentName: names(exponent),
    otherName: names(other),
  };
}

describe("symbol enabling", () => {
  it("starts a new relation with the tradable forex and commodity symbols only", () => {
    const g = groups();
    openingSelection(g, true);
    // Nothing here sets a flag to true: new entities start selected and openingSelection clears
    // USDTRY, both indices and BTCUSD, which leaves four.
    expect(enableSymbolsJson(g)).toBe('["EURUSD","usdjpy.m","USDCHF","XAUUSD"]');
    expect(selectedCount(g)).toBe(4);
  });

  it("searches every tab for the text anywhere in the name, case ignored, and hides non-tradable rows while filtering", () => {
    const g = groups();
    expect(filterRows(g, SymbolTab.forex, "usd", true).map((r) => r.symbol)).toEqual(["EURUSD", "usdjpy.m", "USDCHF"]);
    // The index is the place in the whole group, not in the filtered list, so with the filter on
    // USDCHF would still carry 3.
    expect(filterRows(g, SymbolTab.forex, "usd", false).map((r) => [r.symbol, r.index])).toEqual([
      ["EURUSD", 0],
      ["usdjpy.m", 1],
      ["USDTRY", 2],
      ["USDCHF", 3],
    ]);
    // A symbol without a trade mode counts as not tradable.
    expect(filterRows(g, SymbolTab.index, "", true).map((r) => r.symbol)).toEqual(["US30"]);
  });

  it("Enable All acts on the whole group, leaves non-tradable symbols alone while filtering, and shows the rows' status", () => {
    const g = groups();
    openingSelection(g, true);
    // The search "eur" hides three forex symbols; clearing still clears all tradable ones.
    expect(selectAllStatus(filterRows(g, SymbolTab.forex, "eur", true))).toBe(1);
    setWholeGroup(g.foreignExchange, false, true);
    // USDTRY is off because openingSelection cleared it earlier; setWholeGroup skipped it here.
    expect(g.foreignExchange.map((s) => s.selected)).toEqual([false, false, false, false]);
    // Selected by hand to show that the next filtered clear leaves a non-tradable flag as it finds
    // it.
    g.foreignExchange[2].selected = true;
    setWholeGroup(g.foreignExchange, false, true);
    expect(g.foreignExchange[2].selected).toBe(true);
    // USDTRY is the one selected row of four, hence the "some" status 0.
    expect(selectAllStatus(filterRows(g, SymbolTab.forex, "", false))).toBe(0);
    // A search without hits gives -1, the same as rows with none selected.
    expect(selectAllStatus(filterRows(g, SymbolTab.forex, "zzz", true))).toBe(-1);
    // This takes no filter argument and clears non-tradable flags in all groups, so USDTRY goes
    // off at last.
    clearNonTradable(g);
    expect(g.foreignExchange[2].selected).toBe(false);
  });

  it("writes the names Forex first, then Commodities, Indices and Other, and an empty list as []", () => {
    const g = groups();
    // New entities start selected, so every group has to be cleared to reach the empty list.
    for (const l of [g.foreignExchange, g.commodity, g.exponent, g.other]) setWholeGroup(l, false, false);
    expect(enableSymbolsJson(g)).toBe("[]");
    g.other[0].selected = true;
    g.exponent[0].selected = true;
    g.foreignExchange[3].selected = true;
    // The flags were set in the order other, index, forex; the output follows the tab order
    // instead.
    expect(enableSymbolsJson(g)).toBe('["USDCHF","US30","BTCUSD"]');
  });

  it.each([
    [0, "noSymbols"],
    [1, "none"],
    [50, "none"],
    [51, "tooMany"],
  ] as const)("%i enabled symbols give the banner %s", (total, banner) => {
    // The limit is inclusive: 50 still gives no warning and 51 is the first total that does.
    expect(symbolBanner(total)).toBe(banner);
  });
});
