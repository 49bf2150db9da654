import type { CmdAnalysisInfoEntity } from "#/entity/cmd_analysis_info_entity";

/** A profit as the income screens write it: two fixed decimals, "0.00" without a value. */
export function profitText(value: number | null | undefined): string {
  return (value ?? 0).toFixed(2);
}

/** The sum of one figure over every entry (an absent value counts 0), with two fixed decimals. */
export function sumProfit(
  entries: readonly CmdAnalysisInfoEntity[],
  figure: (e: CmdAnalysisInfoEntity) => number | null,
): string {
  return profitText(entries.reduce((sum, e) => sum + (figure(e) ?? 0), 0));
}

/** A relation's entry: the first whose "ccTypeId" is its crid. */
export function entryOf(
  entries: readonly CmdAnalysisInfoEntity[],
  crid: bigint | null | undefined,
): CmdAnalysisInfoEntity | undefined {
  return crid === null || crid === undefined ? undefined : entries.find((e) => e.ccTypeId === crid);
}

/** The income card of a running relation and of a paused one (or one without a run state), by skin. */
export function relationCardColorOf(run: boolean | null | undefined, dark: boolean): string {
  if (run === true) return dark ? "#1A1F26" : "#FFFFFF";
  return dark ? "#000000" : "#FAFAFA";
}
