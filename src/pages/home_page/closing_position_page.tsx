import { Ltr, LtrRuns } from "#/widget/ltr_text";
import { Fragment, useEffect, useRef, useState, type ReactNode } from "react";
import { S } from "#/generated/l10n";
import { EquityEntity } from "#/entity/equity_entity";
import type { TradeEntity } from "#/entity/trade_entity";
import { DialogComponent } from "#/component/dialog_component";
import { openOwnRoute } from "#/component/open_route";
import { Navigator, routeStack } from "#/manager/navigator";
import { RouteKind } from "#/manager/route_stack";
import { isJsonObject, type JsonValue } from "#/net/json";
import { HttpClientError, mayHaveActed } from "#/net/http_error";
import { asObject } from "#/net/json_reader";
import { MtRepository } from "#/net/mt_repository";
import type { Result } from "#/net/result";
import { BasePage } from "#/pages/base_page/base_page";
import { useOwnPageRouteId } from "#/pages/base_page/own_route";
import { CloseRegistrationOrderResultPage } from "#/pages/home_page/lazy";
import {
  accountCurrencySign,
  BadgeSet,
  lotsText,
  orderTypeBadge,
  plainNumberText,
  pointsText,
  type Badge,
} from "#/utils/trade_display";
import { useSendOnce } from "#/utils/send_once";
import { FormatType } from "#/utils/vello_text_style";
import { isEmptyResult } from "#/view_model/view_model_support";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { VelloImageAssets } from "#/widget/image_assets";
import { SmallSymbolText, VelloLoadWidget } from "#/widget/vello_controls";
import { useGlobalSettings, useSignColors } from "#/widget/theme_hooks";
import "#/theme/controls.css";
import "#/pages/home_page/equity_account.css";
import "#/pages/home_page/closing_position.css";

/**
 * Bulk closing of open positions, and the pieces the bulk cancelling and the
 * copied-positions pages share with it: the symbol filter, the check marks,
 * the rows, the Confirm button and the submit.
 */

// --- Selection ----------------------------------------------------------------

/** Check marks by the record itself (identity): two equal records are two rows. */
export type CheckMarks = ReadonlyMap<TradeEntity, boolean>;

/** The symbols of the records in order, absent ones skipped, each once at its first place. */
export function symbolChoicesOf(trades: readonly TradeEntity[]): string[] {
  const seen = new Set<string>();
  for (const t of trades) if (t.symbol !== null) seen.add(t.symbol);
  return [...seen];
}

/** The first `n` records checked, the others not. */
export function leadingChecked(trades: readonly TradeEntity[], n: number): Map<TradeEntity, boolean> {
  return new Map(trades.map((t, i) => [t, i < n]));
}

/** The records whose check mark is on, in the order given (hidden rows count too). */
export function selectedTrades(trades: readonly TradeEntity[], checks: CheckMarks): TradeEntity[] {
  return trades.filter((t) => checks.get(t) === true);
}

/** The records whose symbol is among the chosen; a record without a symbol never is. */
export function tradesWithSymbols(trades: readonly TradeEntity[], chosen: readonly string[]): TradeEntity[] {
  const set = new Set(chosen);
  return trades.filter((t) => t.symbol !== null && set.has(t.symbol));
}

/** `checks` with every record unchecked whose symbol is not among the chosen. */
export function uncheckOthers(
  trades: readonly TradeEntity[],
  checks: CheckMarks,
  chosen: readonly string[],
): Map<TradeEntity, boolean> {
  const shown = new Set(tradesWithSymbols(trades, chosen));
  const next = new Map(checks);
  for (const t of trades) if (!shown.has(t)) next.set(t, false);
  return next;
}

/**
 * The records that can be sent: a record without an order number names
 * nothing the service could close or cancel, so it is neither sent nor
 * followed on the result page.
 */
export function withOrderNumber(trades: readonly TradeEntity[]): TradeEntity[] {
  return trades.filter((t) => t.order !== null);
}

/** The order numbers as the requests take them (exact beyond 2^53). */
export const orderNumbersOf = (trades: readonly TradeEntity[]): bigint[] =>
  withOrderNumber(trades).map((t) => t.order as bigint);

/** The answer of a bulk request: each value, the id of one command created, as text. */
export function commandMapOf(result: JsonValue): Map<string, string> {
  const map = new Map<string, string>();
  if (!isJsonObject(result)) return map;
  for (const [key, value] of Object.entries(result)) {
    if (typeof value === "bigint" || typeof value === "number" || typeof value === "string") {
      map.set(key, String(value));
    }
  }
  return map;
}

// --- Submit -------------------------------------------------------------------

export interface BulkSubmit {
  /** The page's own route, replaced by the result page on success. */
  readonly ownRoute: number | null;
  /** The records sent, in the order sent. */
  readonly selection: readonly TradeEntity[];
  readonly send: () => Promise<Result>;
  /** Runs when the result page that replaced the bulk page has closed: the account's lists load again. */
  readonly onResultsClosed?: () => void;
}

/** The tip of a refused request; never an empty dialog. */
function refusalText(error: HttpClientError): string {
  return error.message !== "" ? error.message : S.current.Request_Fail;
}

export type BulkOutcome =
  /** Sent: the result page has replaced the bulk page. */
  | "sent"
  /** The service refused, or was never reached: its message is shown and the page stays as it was. */
  | "refused"
  /** The answer could not be used, or did not come in time: the service may have acted. */
  | "unknown"
  /** Ended quietly (the expired login on its way to the sign-in page, the page gone). */
  | "stopped";

/**
 * Sends a bulk close or cancel behind the loading dialog. Success replaces
 * the page by the result page; a failure shows its message. After a refusal
 * the page stays as it was; after an answer that could not be used the caller
 * must not offer the same selection again (see `useBulkReload`).
 */
export async function submitBulk({ ownRoute, selection, send, onResultsClosed }: BulkSubmit): Promise<BulkOutcome> {
  const loading = DialogComponent.showLoading();
  let answer: Result;
  try {
    answer = await send();
  } catch (error) {
    loading.close();
    if (!(error instanceof HttpClientError)) {
      console.debug("The bulk request stopped", error);
      return "stopped";
    }
    DialogComponent.showTips(refusalText(error));
    return mayHaveActed(error) ? "unknown" : "refused";
  }
  loading.close();
  // An unsuccessful answer let through is the expired login: the app is on its way to the sign-in page.
  if (!answer.isSuccess) return "stopped";
  if (ownRoute !== null && !routeStack.has(ownRoute)) return "stopped";
  const result = <CloseRegistrationOrderResultPage commandMap={commandMapOf(answer.result)} orders={[...selection]} />;
  if (ownRoute !== null) routeStack.remove(ownRoute);
  void Navigator.push(result, { name: "closeRegistrationOrderResultPage" }).then(() => onResultsClosed?.());
  return "sent";
}

/** Which of an account's records a bulk page lists. */
export type BulkRecords = "positions" | "pendingOrders";

/** The account's open positions or pending orders as the service has them now. */
export async function loadBulkRecords(maid: string, records: BulkRecords): Promise<TradeEntity[]> {
  const answer = await MtRepository.getDetailMtAccount(maid);
  if (isEmptyResult(answer.result)) return [];
  const detail = EquityEntity.fromJson(asObject(answer.result, "EquityEntity"));
  return (records === "positions" ? detail.holdTradeList : detail.pendingTradeList) ?? [];
}

export type BulkReloadState = "shown" | "loading" | "failed";

/**
 * The send of a bulk page, once at a time, and what follows an answer that
 * could not be used: the service may have closed or cancelled some records,
 * so the page lists the account's records afresh, with nothing checked,
 * before anything can be sent again. A failed reload shows the failure with
 * a retry, never the old selection.
 */
export function useBulkReload(maid: string, records: BulkRecords, onFresh: (trades: TradeEntity[]) => void) {
  const send = useSendOnce();
  const [state, setState] = useState<BulkReloadState>("shown");
  const mounted = useRef(true);
  const fresh = useRef(onFresh);
  fresh.current = onFresh;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = async (): Promise<void> => {
    setState("loading");
    try {
      const trades = await loadBulkRecords(maid, records);
      if (!mounted.current) return;
      fresh.current(trades);
      setState("shown");
    } catch (error) {
      console.debug("The records could not be reloaded", error);
      if (mounted.current) setState("failed");
    }
  };

  return {
    state,
    busy: send.busy,
    /** Sends unless a send or a reload is under way. */
    submit(submit: BulkSubmit): void {
      void send.run(async () => {
        if ((await submitBulk(submit)) === "unknown" && mounted.current) await reload();
      });
    },
    retry(): void {
      void send.run(reload);
    },
  };
}

/** The body while a bulk page's records are being reloaded, or when that failed. */
export function BulkReloadBody({ state, onRetry }: { state: BulkReloadState; onRetry: () => void }) {
  if (state === "loading") return <BulkLoading />;
  return (
    <div className="zr-bulk-body" style={{ justifyContent: "center" }}>
      <LoadFailedWidget onRetry={onRetry} testId="bulk-load-failed" />
    </div>
  );
}

// --- Symbol filter --------------------------------------------------------------

function SymbolSelectDialog(props: {
  choices: readonly string[];
  initial: readonly string[];
  onDone: (chosen?: string[]) => void;
}) {
  const [chosen, setChosen] = useState(() => new Set(props.initial));
  const toggle = (symbol: string) =>
    setChosen((prev) => {
      const next = new Set(prev);
      if (next.has(symbol)) next.delete(symbol);
      else next.add(symbol);
      return next;
    });
  return (
    <div className="zr-dialog-card zr-symbol-select" data-testid="symbol-select-dialog">
      <div className="zr-dialog-title">{S.current.ClosingPositionPage_SelectSymbol}</div>
      <div className="zr-symbol-select-list">
        {props.choices.map((symbol) => (
          <button
            key={symbol}
            type="button"
            role="checkbox"
            aria-checked={chosen.has(symbol)}
            className="zr-symbol-option"
            data-testid="symbol-option"
            onClick={() => toggle(symbol)}
          >
            <span className="zr-symbol-option-mark" />
            <Ltr>{symbol}</Ltr>
          </button>
        ))}
      </div>
      <div className="zr-dialog-line" />
      <div className="zr-dialog-buttons">
        <button type="button" className="zr-dialog-button" data-one-line onClick={() => props.onDone()}>
          {S.current.Cancel}
        </button>
        <div className="zr-dialog-vline" />
        <button
          type="button"
          className="zr-dialog-button"
          data-one-line
          data-testid="symbol-select-confirm"
          onClick={() => props.onDone(props.choices.filter((c) => chosen.has(c)))}
        >
          {S.current.Confirm}
        </button>
      </div>
    </div>
  );
}

/** The multi-select dialog; resolves to the chosen symbols, or undefined when cancelled. */
export function showSymbolSelect(
  choices: readonly string[],
  initial: readonly string[],
): Promise<string[] | undefined> {
  return openOwnRoute<string[]>(
    (close) => <SymbolSelectDialog choices={choices} initial={initial} onDone={(chosen) => close(chosen)} />,
    { kind: RouteKind.dialog, barrierDismissible: true, name: "symbolSelectDialog" },
  ).result;
}

/** The filter above the list: the button that opens the dialog, the chosen symbols as chips. */
export function SymbolFilter(props: {
  choices: readonly string[];
  chosen: readonly string[];
  onConfirm: (chosen: string[]) => void;
}) {
  const open = async () => {
    const chosen = await showSymbolSelect(props.choices, props.chosen);
    if (chosen) props.onConfirm(chosen);
  };
  return (
    <div className="zr-symbol-filter">
      <button
        type="button"
        className="zr-symbol-filter-button zr-focus-row"
        data-testid="symbol-filter"
        onClick={() => void open()}
      >
        {S.current.ClosingPositionPage_SelectSymbol}
        <VelloImageAssets name="icon_arrow_dropdown" width={12} height={12} />
      </button>
      <div className="zr-symbol-chips">
        {props.chosen.map((symbol) => (
          <Ltr key={symbol} className="zr-symbol-chip" testId="symbol-chip">
            {symbol}
          </Ltr>
        ))}
      </div>
    </div>
  );
}

// --- Rows and frame -------------------------------------------------------------

export function BadgeTile({ badge, width, padded }: { badge: Badge; width?: number; padded?: boolean }) {
  return (
    <span
      className="zr-order-badge"
      data-testid="order-badge"
      style={{
        color: badge.color,
        background: badge.background,
        // The design's width at the least: a larger text grows the tile.
        minWidth: padded ? 0 : width,
        padding: padded ? "0 4px" : undefined,
      }}
    >
      {badge.text}
    </span>
  );
}

/** One row with its check mark; a tap anywhere on it flips the mark. */
export function CheckRow(props: { checked: boolean; onTap: () => void; testId: string; children: ReactNode }) {
  return (
    <button
      type="button"
      className="zr-bulk-row zr-focus-row"
      data-testid={props.testId}
      data-checked={props.checked}
      aria-pressed={props.checked}
      onClick={props.onTap}
    >
      <VelloImageAssets
        name={props.checked ? "icon_isSelect_rectangle" : "icon_noSelect_rectangle"}
        width={16}
        height={17}
      />
      <span className="zr-bulk-row-main">{props.children}</span>
    </button>
  );
}

/** A position row of the closing pages. */
export function PositionCheckRow(props: { trade: TradeEntity; symbol: string; checked: boolean; onTap: () => void }) {
  const colors = useSignColors();
  const t = props.trade;
  return (
    <CheckRow checked={props.checked} onTap={props.onTap} testId="bulk-row">
      <span className="zr-trade-row-line">
        <span className="zr-trade-row-start">
          <BadgeTile badge={orderTypeBadge(t.cmd, t.cmdTypeName, BadgeSet.position, colors)} width={28} />
          <Ltr className="zr-trade-row-symbol">{t.symbol ?? S.current.PlaceHolder}</Ltr>
        </span>
        <SmallSymbolText
          symbol={props.symbol}
          value={plainNumberText(t.profit)}
          fontSize={16}
          fontWeight={500}
          formatType={FormatType.moneyUpDown}
        />
      </span>
      <span className="zr-trade-row-line zr-trade-row-second">
        <Ltr>{`${lotsText(t.volume)} ${plainNumberText(t.openPrice)} - ${plainNumberText(t.closePrice)}`}</Ltr>
        <span>
          <LtrRuns text={pointsText(t.profitPoint)} />
        </span>
      </span>
    </CheckRow>
  );
}

/** The scrolling list with its filter, and the Confirm button kept at the bottom over it. */
export function BulkFrame(props: { filter: ReactNode; children: ReactNode; onConfirm: () => void; busy?: boolean }) {
  return (
    <div className="zr-bulk-body">
      <div className="zr-bulk-scroll">
        {props.filter}
        <div data-testid="bulk-rows">{props.children}</div>
        <div className="zr-bulk-bottom-space" />
      </div>
      <button
        type="button"
        className="zr-bulk-confirm"
        data-testid="bulk-confirm"
        aria-disabled={props.busy === true}
        onClick={props.onConfirm}
      >
        {S.current.Confirm}
      </button>
    </div>
  );
}

/** The centred progress indicator in place of a whole body. */
export function BulkLoading() {
  return (
    <div className="zr-bulk-body" style={{ justifyContent: "center" }} data-testid="bulk-loading">
      <VelloLoadWidget />
    </div>
  );
}

// --- Page -----------------------------------------------------------------------

export interface ClosingPositionPageProps {
  /** The positions, those the opener wants checked first. */
  positions: readonly TradeEntity[];
  /** The account's currency code ("USD" when the account names none). */
  currency: string;
  /** The account's id as decimal text. */
  maid: string;
  /** How many of the leading positions start checked. */
  selectedCount: number;
  title: string;
  /** Runs when the result page of a sent close has closed. */
  onResultsClosed?: () => void;
}

/** A bulk page's row: one record with its check mark. */
export type BulkRow = (trade: TradeEntity, checked: boolean, onTap: () => void) => ReactNode;

export interface BulkTradesPageProps {
  readonly title: string;
  readonly testId: string;
  /** The records, those the opener wants checked first. */
  readonly trades: readonly TradeEntity[];
  /** The account's id as decimal text. */
  readonly maid: string;
  /** Which of the account's records a reload reads. */
  readonly records: BulkRecords;
  /** How many of the leading records start checked. */
  readonly selectedCount: number;
  /** True when a record the filter hides loses its mark; false when it is still sent with the others. */
  readonly filterUnchecks: boolean;
  /** The request that acts on the checked records' order numbers. */
  readonly send: (orderNumbers: readonly bigint[]) => Promise<Result>;
  readonly row: BulkRow;
  /** Runs when the result page of a sent request has closed. */
  readonly onResultsClosed?: () => void;
}

/**
 * The body of a page that acts on the checked records of one account with one
 * request: the symbol filter, the check marks, the confirm button, and the
 * reload when the answer leaves unknown what the service did.
 */
export function BulkTradesPage(props: BulkTradesPageProps) {
  const { trades, selectedCount, filterUnchecks } = props;
  useGlobalSettings();
  const ownRoute = useOwnPageRouteId();
  const [list, setList] = useState<readonly TradeEntity[]>(trades);
  const [choices, setChoices] = useState(() => symbolChoicesOf(trades));
  const [chosen, setChosen] = useState<string[]>(() => [...choices]);
  const [rows, setRows] = useState<TradeEntity[]>(() => [...trades]);
  const [checks, setChecks] = useState<Map<TradeEntity, boolean>>(() => leadingChecked(trades, selectedCount));
  const bulk = useBulkReload(props.maid, props.records, (fresh) => {
    const freshChoices = symbolChoicesOf(fresh);
    setList(fresh);
    setChoices(freshChoices);
    setChosen(freshChoices);
    setRows([...fresh]);
    setChecks(leadingChecked(fresh, 0));
  });

  const toggleSelection = (t: TradeEntity) => setChecks((prev) => new Map(prev).set(t, prev.get(t) !== true));
  const onFilter = (next: string[]) => {
    setChosen(next);
    setRows(tradesWithSymbols(list, next));
    // A hidden position is not closed by surprise: it loses its mark, for good.
    if (filterUnchecks) setChecks((prev) => uncheckOthers(list, prev, next));
  };
  const onConfirm = () => {
    const selection = withOrderNumber(selectedTrades(list, checks));
    bulk.submit({
      ownRoute,
      selection,
      send: () => props.send(orderNumbersOf(selection)),
      onResultsClosed: props.onResultsClosed,
    });
  };

  return (
    <BasePage title={props.title} testId={props.testId}>
      {bulk.state !== "shown" ? (
        <BulkReloadBody state={bulk.state} onRetry={bulk.retry} />
      ) : (
        <BulkFrame
          filter={<SymbolFilter choices={choices} chosen={chosen} onConfirm={onFilter} />}
          onConfirm={onConfirm}
          busy={bulk.busy}
        >
          {rows.map((t, i) => (
            <Fragment key={`${i}-${String(t.order)}`}>
              {props.row(t, checks.get(t) === true, () => toggleSelection(t))}
            </Fragment>
          ))}
        </BulkFrame>
      )}
    </BasePage>
  );
}

/**
 * Closes the checked positions of one account with one request: all,
 * profitable, losing, long, short or by symbol, as the opener chose.
 */
export function ClosingPositionPage({
  positions,
  currency,
  maid,
  selectedCount,
  title,
  onResultsClosed,
}: ClosingPositionPageProps) {
  const symbol = accountCurrencySign(currency);
  return (
    <BulkTradesPage
      title={title}
      testId="closing-position-page"
      trades={positions}
      maid={maid}
      records="positions"
      selectedCount={selectedCount}
      filterUnchecks
      send={(orderNumbers) => MtRepository.orderCloseList(maid, orderNumbers)}
      row={(t, checked, onTap) => <PositionCheckRow trade={t} symbol={symbol} checked={checked} onTap={onTap} />}
      onResultsClosed={onResultsClosed}
    />
  );
}
