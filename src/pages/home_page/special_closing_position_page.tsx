import { useReducer, useState } from "react";
import type { TradeEntity } from "#/entity/trade_entity";
import { MtRepository } from "#/net/mt_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { useOwnPageRouteId } from "#/pages/base_page/own_route";
import {
  BulkFrame,
  BulkLoading,
  BulkReloadBody,
  orderNumbersOf,
  PositionCheckRow,
  selectedTrades,
  symbolChoicesOf,
  tradesWithSymbols,
  SymbolFilter,
  useBulkReload,
  withOrderNumber,
} from "#/pages/home_page/closing_position_page";
import { accountCurrencySign } from "#/utils/trade_display";
import { DocumentationViewModel } from "#/view_model/documentation_view_model";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { useGlobalSettings } from "#/widget/theme_hooks";

/** The rows of the copied-positions page and which of them start checked. */
export interface CopiedRows {
  readonly rows: TradeEntity[];
  readonly checks: Map<TradeEntity, boolean>;
}

const ascendingOrder = (a: TradeEntity, b: TradeEntity): number =>
  a.order! < b.order! ? -1 : a.order! > b.order! ? 1 : 0;

/**
 * The positions with an order number, the copied ones (those the service
 * named) first, each group by ascending order number. Exactly the named
 * positions start checked: the answer is matched by number, never counted
 * off the top, so a position the service did not name is never closed by
 * mistake (an answer with repeats or numbers that were not sent included).
 */
export function copiedRowsOf(positions: readonly TradeEntity[], answer: readonly bigint[]): CopiedRows {
  const copied = new Set(answer.map((n) => n.toString()));
  const isCopied = (t: TradeEntity) => copied.has(t.order!.toString());
  const rows = withOrderNumber(positions).sort(
    (a, b) => Number(isCopied(b)) - Number(isCopied(a)) || ascendingOrder(a, b),
  );
  return { rows, checks: new Map(rows.map((t) => [t, isCopied(t)])) };
}

export interface SpecialClosingPositionPageProps {
  positions: readonly TradeEntity[];
  /** The account's currency code ("USD" when the account names none). */
  currency: string;
  /** The account's id as decimal text. */
  maid: string;
  title: string;
  /** Runs when the result page of a sent close has closed. */
  onResultsClosed?: () => void;
}

/** What the page sets up once, at its first build after the lookup has ended. */
interface Setup {
  asked: boolean;
  initialised: boolean;
  /** The positions with an order number, in the opener's order. */
  listed: TradeEntity[];
  choices: string[];
  chosen: string[];
  rows: TradeEntity[];
  checks: Map<TradeEntity, boolean>;
}

/**
 * "Close follow orders": asks the service which of the account's positions
 * were opened by copying, lists those first and checked, and closes the
 * checked positions with one request.
 */
export function SpecialClosingPositionPage({
  positions,
  currency,
  maid,
  title,
  onResultsClosed,
}: SpecialClosingPositionPageProps) {
  useGlobalSettings();
  const ownRoute = useOwnPageRouteId();
  const [model] = useState(() => new DocumentationViewModel());
  const [st] = useState<Setup>(() => ({
    asked: false,
    initialised: false,
    listed: withOrderNumber(positions),
    choices: [],
    chosen: [],
    rows: [],
    checks: new Map(),
  }));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const symbol = accountCurrencySign(currency);

  const setUp = (answer: readonly bigint[]) => {
    const { rows, checks } = copiedRowsOf(st.listed, answer);
    st.rows = rows;
    st.checks = checks;
    st.choices = symbolChoicesOf(rows);
    st.chosen = [...st.choices];
    st.initialised = true;
  };
  const toggleSelection = (t: TradeEntity) => {
    st.checks = new Map(st.checks).set(t, st.checks.get(t) !== true);
    redraw();
  };
  const onFilter = (next: string[]) => {
    st.chosen = next;
    // The opener's order again; every check mark stays, hidden ones included.
    st.rows = tradesWithSymbols(st.listed, next);
    redraw();
  };
  // After an answer that could not be used: the positions afresh, in order, none checked.
  const bulk = useBulkReload(maid, "positions", (fresh) => {
    st.listed = withOrderNumber(fresh);
    setUp([]);
    redraw();
  });
  const onConfirm = () => {
    const selection = selectedTrades(st.listed, st.checks);
    bulk.submit({
      ownRoute,
      selection,
      send: () => MtRepository.orderCloseList(maid, orderNumbersOf(selection)),
      onResultsClosed,
    });
  };

  const body = (m: DocumentationViewModel) => {
    if (!st.asked || m.isBusy) return <BulkLoading />;
    if (bulk.state !== "shown") return <BulkReloadBody state={bulk.state} onRetry={bulk.retry} />;
    if (!st.initialised) {
      if (m.isError) {
        m.showErrorMessage();
        setUp([]);
      } else {
        setUp(m.orderList);
      }
    }
    return (
      <BulkFrame
        filter={<SymbolFilter choices={st.choices} chosen={st.chosen} onConfirm={onFilter} />}
        onConfirm={onConfirm}
        busy={bulk.busy}
      >
        {st.rows.map((t, i) => (
          <PositionCheckRow
            key={`${i}-${String(t.order)}`}
            trade={t}
            symbol={symbol}
            checked={st.checks.get(t) === true}
            onTap={() => toggleSelection(t)}
          />
        ))}
      </BulkFrame>
    );
  };

  return (
    <BasePage title={title} testId="special-closing-position-page">
      <ProviderWidget
        model={model}
        onModelReady={(m) => {
          st.asked = true;
          void m.initData(maid, orderNumbersOf(st.listed));
        }}
        builder={body}
      />
    </BasePage>
  );
}
