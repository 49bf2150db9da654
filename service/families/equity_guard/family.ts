/*
 * Serves equity guards: rules that tie an account to an equity level, and the history of their
 * triggers. The slice's base fixture builds demo rules and triggers from the accounts present, and
 * also writes the commands of those triggers into the copy command store. The routes read and
 * change the same slice, filtered by the calling user. Adding and updating share one field check,
 * while the command list joins a trigger to its commands through eghid.
 */
import type { Api, ApiCall, Family } from "../../api";
import { fail, ok } from "../../envelope";
import { real } from "../../json";
import { defineSlice, type State } from "../../state";
import {
  booleanField,
  DAY_MS,
  FieldError,
  guarded,
  MessageCodes,
  numberField,
  Refusal,
  page,
  pageFields,
  roundTo,
  seededRandom,
  wholeField,
} from "../copy_commands/common";
import { sideOf } from "../copy_commands/generate";
import { copyCommandsSlice } from "../copy_commands/slice";
import { CcType, CommandStatus, CommandType, commandJson, ERRORS } from "../copy_commands/store";
import { accountOf, worldOf, type AccountInfo } from "../copy_commands/world";
import { Level } from "../../signing";
import { GuardStore, GuardType, isGuardType, ruleJson, triggerJson, type GuardRule } from "./store";
import { clock } from "../../clock";

type Call = ApiCall<typeof Level.User>;

/** Demo guards on the accounts present, and a month of triggers with the commands they issued. */
function generate(state: State): GuardStore {
  const store = new GuardStore();
  // This is the live store of another slice, and the add calls below put the trigger commands into
  // it. Generating the guards therefore changes the command log too.
  const commands = state.get(copyCommandsSlice);
  const now = clock.now();
  const byUser = new Map<number, AccountInfo[]>();
  // Accounts are grouped by user because the position within a user's list, not the maid, picks
  // the guard kind and the dates below.
  for (const a of worldOf(state).accounts) byUser.set(a.uid, [...(byUser.get(a.uid) ?? []), a]);
  for (const [uid, accounts] of byUser) {
    accounts.forEach((a, i) => {
      // The seed depends on the maid alone, so the draws for an account do not shift when other
      // accounts are added.
      const rnd = seededRandom(a.maid * 7919 + 3);
      // Positions 0 to 3 give kinds 1 to 4, and position 4 starts again at 1.
      const kind = ((i % 4) + 1) as GuardType;
      const ratio = kind === GuardType.targetRatio ? 1.2 : kind === GuardType.protectRatio ? 0.8 : null;
      // With an equity of 1000 the level is 1250 for a target value, 750 for a protect value, 1200
      // for a target ratio and 800 for a protect ratio. A ratio rule keeps the ratio as guardValue
      // and the level as equity; a value rule stores the rounded level in both.
      const level = roundTo(
        ratio === null ? a.equity * (kind === GuardType.targetValue ? 1.25 : 0.75) : a.equity * ratio,
        2,
      );
      // The first three accounts of a user get a rule; later ones still get past triggers.
      if (i < 3) {
        store.addRule({
          uid,
          maid: a.maid,
          guardType: kind,
          guardValue: ratio ?? Math.round(level),
          equity: ratio === null ? Math.round(level) : level,
          createTime: now - (20 + i) * DAY_MS,
          updateTime: now - (3 + i) * DAY_MS,
          close: kind >= GuardType.protectValue,
          sendMsg: true,
          stopCopy: kind === GuardType.protectRatio,
          isSendNotice: i !== 1,
        });
      }
      // Past triggers: a protection that closed the positions, and targets that only told the user.
      for (let k = 0; k < 3 - (i % 2); k++) {
        // An account at an even position gets k from 0 to 2, one at an odd position stops at 1.
        // The value of k fixes the kind: 0 is the protection, 1 a ratio target, 2 a value target.
        const protect = k === 0;
        const guardType = protect ? GuardType.protectValue : k === 1 ? GuardType.targetRatio : GuardType.targetValue;
        // For an equity of 1000 this gives 850 at k 0, 1150 at k 1 and 1200 at k 2. The trigger
        // equity then lies up to 15 beyond it, below for the protection and above for a target.
        const target = roundTo(a.equity * (protect ? 0.85 : 1.1 + 0.05 * k), 2);
        // Triggers of one account are nine days apart, less or more by up to an hour: for the
        // first account they lie about 4, 13 and 22 days back.
        const triggerTime = now - (4 + k * 9 + i) * DAY_MS - Math.floor(rnd() * 3_600_000);
        const trigger = store.addTrigger({
          uid,
          maid: a.maid,
          guardType,
          guardValue: guardType === GuardType.targetRatio ? 1.1 + 0.05 * k : target,
          equity: target,
          triggerEquity: roundTo(target + (protect ? -1 : 1) * rnd() * 15, 2),
          isSendMsg: true,
          isClose: protect,
          isStopCopy: !protect && k === 1,
          isSendNotice: k !== 2,
          triggerTime,
          amountsAsText: k === 1,
        });
        // Commands are modelled on closed trades, at most 2, 3 or 4 of them as k rises. An account
        // without closed trades gets a trigger with no commands.
        const closed = (commands.trades.get(a.maid) ?? []).filter((t) => t.closeTimeMs !== null).slice(0, 2 + k);
        // The commands point back to the trigger through ccTypeId, so the trigger has to be added
        // first to have its eghid. They start 200 ms after it and follow at 40 ms steps; for a
        // target, the second one is a failure.
        closed.forEach((t, n) =>
          commands.add({
            uid,
            ccType: CcType.equityGuard,
            ccTypeId: trigger.eghid,
            master: null,
            copier: sideOf(a, t),
            copierComment: "",
            commandType: CommandType.equityGuard,
            commandDirection: t.cmd,
            masterCommandDirection: null,
            status: n === 1 && !protect ? CommandStatus.failed : CommandStatus.succeeded,
            error: n === 1 && !protect ? ERRORS.marketClosed : null,
            createTime: triggerTime + 200 + n * 40,
            commandTime: 30,
            brokerTime: 120 + n * 15,
            totalTime: 160 + n * 15,
            delayTime: 0,
            copierProfit: protect ? t.profit : null,
            processed: false,
            pending: null,
            relationCrid: null,
          }),
        );
      }
    });
  }
  return store;
}

/**
 * Seed of the "equityGuard" slice: `{ "triggers": [{ "uid", "maid", "guardType",
 * "equity", "triggerEquity", "triggerTime"?, "isClose"?, "amountsAsText"? }] }`
 * adds trigger records to the history.
 */
function seed(store: GuardStore, input: unknown): void {
  // A null or missing input gives undefined here and so ends in the descriptive error below, not
  // in a property access failure.
  const triggers = (input as { triggers?: unknown } | null)?.triggers;
  if (!Array.isArray(triggers)) throw new Error('Seed "equityGuard" with { "triggers": [...] }');
  for (const t of triggers as Record<string, unknown>[]) {
    // A null counts as missing and takes the fallback. A value of another type throws even where a
    // fallback exists, so a number written as text is not quietly replaced.
    const num = (key: string, fallback?: number): number => {
      const v = t[key] ?? fallback;
      if (typeof v !== "number") throw new Error(`A trigger needs "${key}" as a number`);
      return v;
    };
    const guardType = num("guardType");
    if (!isGuardType(guardType)) throw new Error('"guardType" must be 1 to 4');
    const flag = (key: string, fallback: boolean) => (typeof t[key] === "boolean" ? (t[key] as boolean) : fallback);
    // The guard value defaults to the equity, and the trigger time to the current clock. The inner
    // num for equity runs first, so a trigger without an equity is refused even if it has a
    // guardValue.
    store.addTrigger({
      uid: num("uid"),
      maid: num("maid"),
      guardType,
      guardValue: num("guardValue", num("equity")),
      equity: num("equity"),
      triggerEquity: num("triggerEquity"),
      isSendMsg: flag("isSendMsg", true),
      isClose: flag("isClose", false),
      isStopCopy: flag("isStopCopy", false),
      isSendNotice: flag("isSendNotice", true),
      triggerTime: num("triggerTime", clock.now()),
      amountsAsText: flag("amountsAsText", false),
    });
  }
}

export const equityGuardSlice = defineSlice<GuardStore>({
  name: "equityGuard",
  fixtures: { base: generate },
  seed,
});

/**
 * The checked form of a request's guard fields, shared by the add and update routes.
 */
interface GuardFields {
  maid: number;
  guardType: GuardType;
  guardValue: number;
  equity: number;
  isSendMsg: boolean;
  isSendNotice: boolean;
  isClose: boolean;
  isStopCopy: boolean;
}

/** The eight fields of a guard, checked as the service checks them. */
function guardFields(call: Call): GuardFields {
  // Ownership comes first, so a maid that is not the caller's is refused before the other fields
  // are looked at.
  const maid = wholeField(call.fields, "maid");
  if (!accountOf(call.state, call.user.uid, maid))
    throw new Refusal("The MT account does not exist", MessageCodes.notOwned);
  const guardType = wholeField(call.fields, "guardType");
  if (!isGuardType(guardType)) throw new FieldError('"guardType" must be 1 to 4');
  // A blank value is caught before numberField reads it, so the user gets this message and not a
  // general one about the number.
  if (call.fields.text("guardValue").trim() === "") {
    throw new Refusal("Enter the Equity Guard amount or percentage", MessageCodes.paramError);
  }
  const guardValue = numberField(call.fields, "guardValue");
  const equity = numberField(call.fields, "equity");
  // Zero is refused as well as negative values, for the guard value and the equity alike.
  if (guardValue <= 0 || equity <= 0) {
    throw new Refusal("The Equity Guard amount must be greater than 0", MessageCodes.paramError);
  }
  return {
    maid,
    guardType,
    guardValue,
    equity,
    isSendMsg: booleanField(call.fields, "isSendMsg"),
    isSendNotice: booleanField(call.fields, "isSendNotice"),
    isClose: booleanField(call.fields, "isClose"),
    isStopCopy: booleanField(call.fields, "isStopCopy"),
  };
}

/**
 * Changes the stored rule in place. Its egid, owner, account and createTime stay as they were;
 * three switches go by other names in the rule, such as isClose, which becomes close.
 */
function apply(rule: GuardRule, f: GuardFields, now: number): void {
  rule.guardType = f.guardType;
  rule.guardValue = f.guardValue;
  rule.equity = f.equity;
  rule.sendMsg = f.isSendMsg;
  rule.isSendNotice = f.isSendNotice;
  rule.close = f.isClose;
  rule.stopCopy = f.isStopCopy;
  rule.updateTime = now;
}

function routes(api: Api): void {
  api.get("/equityGuard/list", Level.User, ({ state, user }) => {
    const rules = state.get(equityGuardSlice).rules.filter((r) => r.uid === user.uid);
    // A guard whose account has gone is not listed: every key of a listed guard must be present.
    return ok(
      rules.flatMap((r) => {
        const account = accountOf(state, user.uid, r.maid);
        return account ? [ruleJson(r, account)] : [];
      }),
    );
  });

  api.get("/equityGuard/add", Level.User, (call) =>
    guarded(() => {
      const f = guardFields(call);
      // One clock reading serves both times, so a new guard starts with createTime equal to
      // updateTime.
      const now = clock.now();
      call.state.get(equityGuardSlice).addRule({
        uid: call.user.uid,
        maid: f.maid,
        guardType: f.guardType,
        guardValue: f.guardValue,
        equity: f.equity,
        createTime: now,
        updateTime: now,
        close: f.isClose,
        sendMsg: f.isSendMsg,
        stopCopy: f.isStopCopy,
        isSendNotice: f.isSendNotice,
      });
      return ok(true);
    }),
  );

  api.get("/equityGuard/update", Level.User, (call) =>
    guarded(() => {
      const rule = call.state.get(equityGuardSlice).ruleOf(call.user.uid, wholeField(call.fields, "egid"));
      if (!rule) return fail("The Equity Guard does not exist", MessageCodes.notOwned);
      const f = guardFields(call);
      // This comparison precedes apply, so a refused update leaves the rule as it was.
      if (f.maid !== rule.maid) return fail("An Equity Guard cannot move to another account", MessageCodes.paramError);
      apply(rule, f, clock.now());
      return ok(true);
    }),
  );

  // An unsuccessful removal is not a failure: the store's false is passed on as the result of a
  // successful answer.
  api.get("/equityGuard/remove", Level.User, (call) =>
    guarded(() => ok(call.state.get(equityGuardSlice).removeRule(call.user.uid, wholeField(call.fields, "egid")))),
  );

  api.get("/equityGuard/account/detail", Level.User, (call) =>
    guarded(() => {
      const account = accountOf(call.state, call.user.uid, wholeField(call.fields, "maid"));
      if (!account) return fail("The MT account does not exist", MessageCodes.notOwned);
      return ok({ balance: real(account.balance), equity: real(account.equity) });
    }),
  );

  api.get("/equityGuard/history", Level.User, (call) =>
    guarded(() => {
      // Unlike the guard list, the history keeps triggers whose account has gone; triggerJson is
      // then called without an account.
      const mine = call.state.get(equityGuardSlice).history.filter((t) => t.uid === call.user.uid);
      return ok(
        page(mine, pageFields(call.fields), (t) => triggerJson(t, accountOf(call.state, call.user.uid, t.maid))),
      );
    }),
  );

  api.get("/equityGuard/cmd/list", Level.User, (call) =>
    guarded(() => {
      const eghid = wholeField(call.fields, "srcId");
      const trigger = call.state
        .get(equityGuardSlice)
        .history.find((t) => t.eghid === eghid && t.uid === call.user.uid);
      if (!trigger) return fail("The Equity Guard record does not exist", MessageCodes.notOwned);
      // Both ccType and ccTypeId must match, because a command of another type may carry the same
      // number as its source id.
      const commands = call.state
        .get(copyCommandsSlice)
        .ofUser(call.user.uid, (c) => c.ccType === CcType.equityGuard && c.ccTypeId === eghid);
      return ok(page(commands, pageFields(call.fields), commandJson));
    }),
  );
}

export const equityGuardFamily: Family = {
  name: "equityGuard",
  slices: [equityGuardSlice],
  routes,
};
