/*
 * Serves the copy-command routes: command logs, details, order records, fills, polled results and
 * income. Handlers that name an account or relation first pass through `withAccount` or
 * `withRelation`, which check that it belongs to the caller. Commands are then picked from the
 * slice by a filter and written with `commandJson`, one page at a time for the logs. The result
 * routes share `polled`, which moves commands on as it reads them and can also turn the MT
 * family's commands into the same form. Field errors are thrown and become failure envelopes in
 * `guarded`, so code that reads fields has to run inside it.
 */
import type { Api, ApiCall, Family } from "../../api";
import { fail, ok, type Envelope } from "../../envelope";
import { real, type JsonValue } from "../../json";
import { Level } from "../../signing";
import {
  booleanField,
  DAY_MS,
  dayStart,
  FieldError,
  guarded,
  idListField,
  MessageCodes,
  orderIdField,
  orderListField,
  page,
  pageFields,
  roundTo,
  wholeField,
} from "./common";
import { copyCommandsSlice, fillCommand, ordersOf, poll } from "./slice";
import { CcType, CommandStatus, CommandType, commandJson, ERRORS, orderRecordJson, type Command } from "./store";
import { accountOf, pollMtCommand, positionsOf, relationOf, relationsOfUser, type AccountInfo } from "./world";
import type { MtCommand } from "../mt";
import { sideOf } from "./generate";
import { clock } from "../../clock";

type Call = ApiCall<typeof Level.User>;

const notFound = (what: string): Envelope => fail(`${what} does not exist`, MessageCodes.notOwned);

/** Runs `body` with the user's account `maid`, or refuses for an account of nobody or of someone else. */
function withAccount(call: Call, key: string, body: (maid: number) => Envelope): Envelope {
  // The body runs inside `guarded` as well, so a `FieldError` raised while it reads further
  // fields, such as paging or an order number, is answered as a failure too.
  return guarded(() => {
    const maid = wholeField(call.fields, key);
    if (!accountOf(call.state, call.user.uid, maid)) return notFound("The MT account");
    return body(maid);
  });
}

function withRelation(call: Call, body: (crid: number) => Envelope): Envelope {
  return guarded(() => {
    const crid = wholeField(call.fields, "crid");
    if (!relationOf(call.state, call.user.uid, crid)) return notFound("The copy relation");
    return body(crid);
  });
}

/**
 * The lookup is always limited to the caller's `uid`, so filters need not test for the owner.
 */
const commandsOf = (call: Call, filter: (c: Command) => boolean): Command[] =>
  call.state.get(copyCommandsSlice).ofUser(call.user.uid, filter);

/**
 * Nothing is sorted here: a page is a slice of the order in which `ofUser` returns the commands.
 */
const pageOf = (call: Call, commands: Command[]): Envelope => ok(page(commands, pageFields(call.fields), commandJson));

/** A relation's command log: its copy commands. */
const ofRelation = (crid: number) => (c: Command) => c.ccType === CcType.copy && c.ccTypeId === crid;

/** The income of a relation: what its copied orders made, closed by the relation or by a forced liquidation. */
const incomeOf = (crid: number) => (c: Command) =>
  c.relationCrid === crid && c.copierProfit !== null && c.status === CommandStatus.succeeded;

/**
 * Throws on other values, so it must be called inside `guarded`. Pending commands cannot be asked
 * for on their own; they show up only without a filter.
 */
function statusFilter(text: string): (c: Command) => boolean {
  if (text === "") return () => true;
  if (text === "1") return (c) => c.status === CommandStatus.succeeded;
  if (text === "-1") return (c) => c.status === CommandStatus.failed;
  throw new FieldError('"commandStatus" must be empty, "1" or "-1"');
}

/**
 * A close or cancel command of the MT family (the single and bulk closes of
 * the account screens) in the form of a copy command, as the bulk result page
 * reads it.
 */
function mtCommandJson(c: MtCommand, account: AccountInfo | null) {
  // Prefers the order as it was closed and falls back to the snapshot while there is none.
  const o = c.closed ?? c.snapshot;
  const status =
    c.state === "done" ? CommandStatus.succeeded : c.state === "failed" ? CommandStatus.failed : CommandStatus.pending;
  // Without an account, the side is built from what the command and its order hold, with neutral
  // values for the rest.
  const copier = account
    ? sideOf(account, o)
    : {
        maid: c.maid,
        mtType: 0,
        serverName: "",
        account: 0,
        aliasName: "",
        orderNo: o.order,
        symbol: o.symbol,
        digits: 5,
        openPrice: o.openPrice,
        contractSize: 0,
        volume: o.volume,
        balance: 0,
        equity: 0,
        sl: o.sl,
        tp: o.tp,
      };
  // Zero until the command is done, and never negative. The total is split so that the parts add
  // up to it: 300 ms gives 40 for `commandTime` and 260 for `brokerTime`, 25 ms gives 25 and 0.
  const totalTime = c.doneTime === null ? 0 : Math.max(0, c.doneTime - c.createTime);
  const command: Command = {
    ccid: c.ccid,
    uid: c.uid,
    ccType: CcType.manual,
    ccTypeId: c.maid,
    master: null,
    copier,
    copierComment: o.comment,
    commandType: c.kind === "close" ? CommandType.closePosition : CommandType.cancelOrder,
    commandDirection: o.cmd,
    masterCommandDirection: null,
    status,
    error:
      status === CommandStatus.failed
        ? { ...ERRORS.orderGone, message: c.errorMessage ?? ERRORS.orderGone.message }
        : null,
    createTime: c.createTime,
    commandTime: Math.min(totalTime, 40),
    brokerTime: Math.max(0, totalTime - 40),
    totalTime,
    delayTime: 0,
    copierProfit: c.closed ? c.closed.profit : null,
    processed: false,
    pending: null,
    relationCrid: null,
  };
  return commandJson(command);
}

/**
 * The commands asked for, in the order asked, each polled once; commands of
 * other users, of other kinds and unknown ids are left out. Close and cancel
 * commands may be the MT family's own (single and bulk closes) or ours.
 */
function polled(call: Call, kinds: readonly CommandType[]): Envelope {
  return guarded(() => {
    const store = call.state.get(copyCommandsSlice);
    // The MT family is asked only when close commands are wanted; the fill-result route passes
    // `fill` alone and so never reaches it.
    const manual = kinds.includes(CommandType.closePosition);
    const out: JsonValue[] = [];
    for (const ccid of idListField(call.fields, "ccidList")) {
      const c = store.byCcid(ccid);
      if (c && c.uid === call.user.uid && kinds.includes(c.commandType)) {
        out.push(commandJson(poll(call.state, c)));
        continue;
      }
      // `!c` keeps an id known to our store from being looked up again in the MT family: if it is
      // of another user or kind, it is left out.
      const mt = manual && !c ? pollMtCommand(call.state, call.user.uid, ccid) : null;
      if (mt) out.push(mtCommandJson(mt.command, mt.account));
    }
    return ok(out);
  });
}

function routes(api: Api): void {
  api.get("/copy/cmd/list", Level.User, (call) =>
    withRelation(call, (crid) => pageOf(call, commandsOf(call, ofRelation(crid)))),
  );

  api.get("/copy/group/cmd/list", Level.User, (call) =>
    withAccount(call, "masterMaid", (masterMaid) => {
      // Checked as text first, because `wholeField` refuses an empty value while here it means all
      // followers.
      const copierText = call.fields.text("copierMaid").trim();
      const copierMaid = copierText === "" ? null : wholeField(call.fields, "copierMaid");
      const status = statusFilter(call.fields.text("commandStatus").trim());
      return pageOf(
        call,
        commandsOf(
          call,
          (c) =>
            c.ccType === CcType.copy &&
            c.master?.maid === masterMaid &&
            (copierMaid === null || c.copier.maid === copierMaid) &&
            status(c),
        ),
      );
    }),
  );

  api.get("/copy/liquidation/cmd/list", Level.User, (call) =>
    withAccount(call, "srcId", (maid) =>
      pageOf(
        call,
        commandsOf(call, (c) => c.ccType === CcType.liquidation && c.ccTypeId === maid),
      ),
    ),
  );

  api.get("/copy/cmd/listByUid", Level.User, (call) =>
    guarded(() =>
      pageOf(
        call,
        commandsOf(call, (c) => c.ccType === CcType.copy),
      ),
    ),
  );

  api.get("/copy/cmd/detail", Level.User, (call) =>
    guarded(() => {
      // `ccTypeId` plays no part here: ownership is decided by the command's own `uid`.
      const c = call.state.get(copyCommandsSlice).byCcid(wholeField(call.fields, "ccid"));
      // Someone else's command is answered like a missing one.
      return ok(c && c.uid === call.user.uid ? commandJson(c) : "");
    }),
  );

  api.get("/copy/order/detail", Level.User, (call) =>
    withAccount(call, "maid", (maid) => {
      // Has to come before `orderIdField`, which would refuse the empty text as a bad order
      // number.
      if (call.fields.text("order").trim() === "") return ok("");
      const found = ordersOf(call.state, call.user.uid, maid, orderIdField(call.fields, "order"));
      return ok(found ? found.records.map((r) => orderRecordJson(r, found.account)) : "");
    }),
  );

  api.get("/copy/order/detail/close", Level.User, (call) =>
    withAccount(call, "maid", (maid) => {
      const found = ordersOf(call.state, call.user.uid, maid, orderIdField(call.fields, "order"));
      // An unknown order and one that is still open get the same refusal, as neither has a closing
      // record.
      const close = found?.records.find((r) => r.transactionType === 1);
      if (!found || !close) return fail("The order has not been closed", MessageCodes.notOwned);
      return ok(orderRecordJson(close, found.account));
    }),
  );

  api.post("/copy/order/close/list", Level.User, (call) =>
    withAccount(call, "maid", (maid) => {
      const asked = orderListField(call.fields, "orderList");
      const store = call.state.get(copyCommandsSlice);
      // Positions this account holds because a relation copied them, and that are still open.
      const copied = new Set(
        commandsOf(
          call,
          (c) =>
            c.ccType === CcType.copy &&
            (c.commandType === CommandType.open || c.commandType === CommandType.fill) &&
            c.status === CommandStatus.succeeded &&
            c.copier.maid === maid &&
            c.copier.orderNo !== null &&
            store.trade(maid, c.copier.orderNo)?.closeTimeMs == null,
        ).map((c) => String(c.copier.orderNo)),
      );
      // Adds copied positions that have no matching command in the log.
      for (const p of positionsOf(call.state, maid)) if (p.crid !== null) copied.add(String(p.order));
      return ok(asked.filter((order) => copied.has(String(order))));
    }),
  );

  api.post("/copy/cmd/order/result", Level.User, (call) =>
    polled(call, [CommandType.closePosition, CommandType.cancelOrder]),
  );

  api.get("/copy/cmd/list/fill", Level.User, (call) =>
    withRelation(call, (crid) =>
      ok(
        commandsOf(
          call,
          (c) =>
            ofRelation(crid)(c) &&
            c.commandType === CommandType.open &&
            c.status === CommandStatus.failed &&
            !c.processed,
        ).map(commandJson),
      ),
    ),
  );

  api.post("/copy/cmd/order/fill/list", Level.User, (call) =>
    withRelation(call, (crid) => {
      const ccids = idListField(call.fields, "ccidList");
      // Both fields are parsed before the loop, so a bad value is refused before any fill has been
      // created.
      const skipRisk = booleanField(call.fields, "skipRisk");
      if (ccids.length === 0) return fail("Choose at least one order to fill", MessageCodes.paramError);
      const answer: Record<string, JsonValue> = {};
      for (const ccid of ccids) {
        const created = fillCommand(call.state, call.user.uid, crid, ccid, skipRisk);
        // Null marks a command that was not filled; the loop goes on, so one such id does not hold
        // up the others.
        answer[String(ccid)] = created?.ccid ?? null;
      }
      return ok(answer);
    }),
  );

  api.post("/copy/cmd/order/fill/result", Level.User, (call) => polled(call, [CommandType.fill]));

  api.get("/copy/cmd/analysis", Level.User, (call) => {
    // The day starts at midnight UTC, and the clock is read once so that all relations are
    // measured against the same day.
    const today = dayStart(clock.now());
    return ok(
      relationsOfUser(call.state, call.user.uid).map((r) => {
        const income = commandsOf(call, incomeOf(r.crid));
        // Rounds the finished sum, not its parts: 0.004 and 0.004 give 0.01, where rounding each
        // first would give 0. An empty list gives 0, so a relation without income is still listed.
        const sum = (list: Command[]) =>
          roundTo(
            list.reduce((s, c) => s + (c.copierProfit ?? 0), 0),
            2,
          );
        return {
          ccTypeId: r.crid,
          allTimeProfit: real(sum(income)),
          todayProfit: real(sum(income.filter((c) => c.createTime >= today))),
          allTimeCount: income.length,
        };
      }),
    );
  });

  api.get("/copy/cmd/analysis/record", Level.User, (call) =>
    withRelation(call, (crid) => pageOf(call, commandsOf(call, incomeOf(crid)))),
  );

  api.get("/copy/cmd/analysis/detail", Level.User, (call) =>
    withRelation(call, (crid) => {
      // Keyed by the UTC start of the day; days without income get no entry.
      const days = new Map<number, { profit: number; count: number }>();
      for (const c of commandsOf(call, incomeOf(crid))) {
        const day = dayStart(c.createTime);
        const d = days.get(day) ?? { profit: 0, count: 0 };
        d.profit += c.copierProfit ?? 0;
        d.count += 1;
        days.set(day, d);
      }
      // The service sends the day's profit as a decimal text; the client reads either form.
      return ok(
        [...days.entries()]
          .sort(([a], [b]) => a - b)
          .map(([day, d]) => ({
            ccTypeId: crid,
            executedTime: day + DAY_MS - 1,
            totalProfit: roundTo(d.profit, 2).toFixed(2),
            totalCount: d.count,
          })),
      );
    }),
  );
}

export const copyCommandsFamily: Family = {
  name: "copyCommands",
  slices: [copyCommandsSlice],
  routes,
};
