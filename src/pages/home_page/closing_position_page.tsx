import { useState, type ReactNode } from "react";
import { S } from "#/generated/l10n";
import type { TradeEntity } from "#/entity/trade_entity";
import { DialogComponent } from "#/component/dialog_component";
import { openOwnRoute } from "#/component/open_route";
import { Navigator, routeStack } from "#/manager/navigator";
import { RouteKind } from "#/manager/route_stack";
import { isJsonObject, type JsonValue } from "#/net/json";
import { HttpClientError } from "#/net/http_error";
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
import { FormatType } from "#/utils/vello_text_style";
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
}

/** The tip of a refused request; never an empty dialog. */
function refusalText(error: HttpClientError): string {
  return error.message !== "" ? error.message : S.current.Request_Fail;
}

/**
 * Sends a bulk close or cancel behind the loading dialog. Success replaces
 * the page by the result page; a refusal shows the service's message and
 * leaves the page as it was; anything else ends quietly.
 */
export async function submitBulk({ ownRoute, selection, send }: BulkSubmit): Promise<void> {
  const loading = DialogComponent.showLoading();
  let answer: Result;
  try {
    answer = await send();
  } catch (error) {
    loading.close();
    if (error instanceof HttpClientError) DialogComponent.showTips(refusalText(error));
    else console.debug("The bulk request stopped", error);
    return;
  }
  loading.close();
  // An unsuccessful answer let through is the expired login: the app is on its way to the sign-in page.
  if (!answer.isSuccess) return;
  if (ownRoute !== null && !routeStack.has(ownRoute)) return;
  const result = <CloseRegistrationOrderResultPage commandMap={commandMapOf(answer.result)} orders={[...selection]} />;
  if (ownRoute !== null) routeStack.remove(ownRoute);
  void Navigator.push(result, { name: "closeRegistrationOrderResultPage" });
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
            {symbol}
          </button>
        ))}
      </div>
      <div className="zr-dialog-line" />
      <div className="zr-dialog-buttons">
        <button type="button" className="zr-dialog-button" onClick={() => props.onDone()}>
          {S.current.Cancel}
        </button>
        <div className="zr-dialog-vline" />
        <button
          type="button"
          className="zr-dialog-button"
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
      <button type="button" className="zr-symbol-filter-button" data-testid="symbol-filter" onClick={() => void open()}>
        {S.current.ClosingPositionPage_SelectSymbol}
        <VelloImageAssets name="icon_arrow_dropdown" width={12} height={12} />
      </button>
      <div className="zr-symbol-chips">
        {props.chosen.map((symbol) => (
          <span key={symbol} className="zr-symbol-chip" data-testid="symbol-chip">
            {symbol}
          </span>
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
        width,
        minWidth: padded ? 0 : undefined,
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
      className="zr-bulk-row"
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
          <span className="zr-trade-row-symbol">{t.symbol ?? S.current.PlaceHolder}</span>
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
        <span>{`${lotsText(t.volume)} ${plainNumberText(t.openPrice)} - ${plainNumberText(t.closePrice)}`}</span>
        <span>{pointsText(t.profitPoint)}</span>
      </span>
    </CheckRow>
  );
}

/** The scrolling list with its filter, and the Confirm button kept at the bottom over it. */
export function BulkFrame(props: { filter: ReactNode; children: ReactNode; onConfirm: () => void }) {
  return (
    <div className="zr-bulk-body">
      <div className="zr-bulk-scroll">
        {props.filter}
        <div data-testid="bulk-rows">{props.children}</div>
        <div className="zr-bulk-bottom-space" />
      </div>
      <button type="button" className="zr-bulk-confirm" data-testid="bulk-confirm" onClick={props.onConfirm}>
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
}

/**
 * Closes the checked positions of one account with one request: all,
 * profitable, losing, long, short or by symbol, as the opener chose.
 */
export function ClosingPositionPage({ positions, currency, maid, selectedCount, title }: ClosingPositionPageProps) {
  useGlobalSettings();
  const ownRoute = useOwnPageRouteId();
  const [choices] = useState(() => symbolChoicesOf(positions));
  const [chosen, setChosen] = useState<string[]>(() => [...choices]);
  const [rows, setRows] = useState<TradeEntity[]>(() => [...positions]);
  const [checks, setChecks] = useState<Map<TradeEntity, boolean>>(() => leadingChecked(positions, selectedCount));
  const symbol = accountCurrencySign(currency);

  const getSelectedTrades = () => selectedTrades(positions, checks);
  const toggleSelection = (t: TradeEntity) => setChecks((prev) => new Map(prev).set(t, prev.get(t) !== true));
  const onFilter = (next: string[]) => {
    setChosen(next);
    setRows(tradesWithSymbols(positions, next));
    // A hidden position is not closed by surprise: it loses its mark, for good.
    setChecks((prev) => uncheckOthers(positions, prev, next));
  };
  const onConfirm = () => {
    const selection = withOrderNumber(getSelectedTrades());
    void submitBulk({
      ownRoute,
      selection,
      send: () => MtRepository.orderCloseList(maid, orderNumbersOf(selection)),
    });
  };

  return (
    <BasePage title={title} testId="closing-position-page">
      <BulkFrame filter={<SymbolFilter choices={choices} chosen={chosen} onConfirm={onFilter} />} onConfirm={onConfirm}>
        {rows.map((t, i) => (
          <PositionCheckRow
            key={`${i}-${String(t.order)}`}
            trade={t}
            symbol={symbol}
            checked={checks.get(t) === true}
            onTap={() => toggleSelection(t)}
          />
        ))}
      </BulkFrame>
    </BasePage>
  );
}
