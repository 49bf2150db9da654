import { CcType, CommandStatus, ERRORS, type Command, type CommandStore } from "./store";

/**
 * A long copy log for a relation: copies of one of its commands, a minute
 * apart and older than what it holds, added until the log holds `rows`
 * commands. Every seventh failed, so the log shows both statuses.
 */
export function addBulkLog(store: CommandStore, crid: number, rows: number): void {
  const own = (c: Command) => c.ccType === CcType.copy && c.ccTypeId === crid;
  const mine = store.commands.filter(own);
  const template = mine.find((c) => c.status === CommandStatus.succeeded) ?? mine[0];
  if (!template) throw new Error(`Relation ${crid} has no copy command to repeat`);
  const oldest = Math.min(...mine.map((c) => c.createTime));
  for (let i = 0; mine.length + i < rows; i++) {
    const failed = i % 7 === 6;
    store.add({
      ...template,
      ccid: undefined,
      createTime: oldest - (i + 1) * 60_000,
      status: failed ? CommandStatus.failed : CommandStatus.succeeded,
      error: failed ? ERRORS.noMoney : null,
      copierProfit: null,
      processed: true,
      pending: null,
    });
  }
}
