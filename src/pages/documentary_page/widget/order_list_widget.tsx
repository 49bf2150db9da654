/*
 * Loads the orders of one account and command through a `SingleLoad`, and shows them as rows that
 * open a detail page. ProviderWidget starts the first load once the model is ready, and the
 * builder then picks the spinner, the failure view or the list from the load's phase. A pull goes
 * through `onRefresh`, which reports its own failures. The `enabled` flag is checked at each of
 * these points, so a disabled list sends no request.
 */
import { tapRow } from "#/component/tap_container";
import { useState } from "react";
import { TradingOrderInfoEntity } from "#/entity/trading_order_info_entity";
import { Navigator } from "#/manager/navigator";
import { CopyRepository } from "#/net/copy_repository";
import { readObjectList } from "#/net/json_reader";
import { tradeRowTexts } from "#/pages/documentary_page/command_detail_values";
import { InstructionPositionDetailPage } from "#/pages/documentary_page/lazy";
import { failureMessage } from "#/pages/documentary_page/relation_actions";
import { LoadPhase, SingleLoad } from "#/pages/documentary_page/single_load";
import { reportPageFailure } from "#/pages/documentary_page/widget/command_log_list";
import { FormatType } from "#/utils/vello_text_style";
import { DirectionBadge } from "#/widget/direction_badge";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { Ltr } from "#/widget/ltr_text";
import { UpDownRefresh } from "#/widget/up_down_refresh";
import { VelloEmpty, VelloLoadWidget } from "#/widget/vello_controls";
import { FormatText } from "#/widget/vello_text";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { useGlobalSettings } from "#/widget/theme_hooks";
import "#/pages/documentary_page/log.css";

function OrderRow({ order }: { order: TradingOrderInfoEntity }) {
  // A missing `profit` leaves the figure out altogether, while a profit whose value is null still
  // draws it and passes null on to `FormatText`. A present value gets two decimals, so 12.5 is
  // passed as "12.50".
  const t = tradeRowTexts(order);
  return (
    <div
      className="zr-trade-list-row"
      data-testid="order-row"
      {...tapRow(
        () =>
          void Navigator.push(<InstructionPositionDetailPage entity={order} />, {
            name: "instructionPositionDetailPage",
          }),
      )}
    >
      <div className="zr-log-line">
        <DirectionBadge code={t.badge.code} name={t.badge.name} />
        <span className="zr-trade-list-title">{t.title}</span>
        {t.profit && (
          <span className="zr-trade-list-profit" data-testid="order-profit">
            <Ltr>
              <FormatText
                text={t.profit.value === null ? null : t.profit.value.toFixed(2)}
                type={FormatType.moneyUpDown}
                symbol={t.profit.currency}
              />
            </Ltr>
          </span>
        )}
      </div>
      <div className="zr-trade-list-sub">
        <Ltr>{t.prices}</Ltr>
        <Ltr>{t.time}</Ltr>
      </div>
    </div>
  );
}

/**
 * The MT orders of one account behind a command. Without an account (signal
 * side) or an order number (follower side) there is nothing to ask for: the
 * empty state shows and nothing is sent.
 */
export function OrderListWidget({ maid, order, enabled }: { maid: string; order: string; enabled: boolean }) {
  useGlobalSettings();
  // The loader is created once and captures `maid` and `order` from the first render. Showing
  // another account or order needs a new mount, for instance through a different key.
  const [load] = useState(
    () =>
      new SingleLoad<TradingOrderInfoEntity[]>(async () => {
        const r = await CopyRepository.getOrderDetail(maid, order);
        // An empty string in the result means there are no orders. It is turned into null here so
        // that `readObjectList` is only given an actual list to read.
        if (r.result === "") return null;
        return readObjectList(r.result, TradingOrderInfoEntity.fromJson, "orders of a command");
      }),
  );
  const onRefresh = async () => {
    if (!enabled) return;
    // `load` resolves to true on success, so what follows handles a failed pull only.
    if (await load.load(true)) return;
    // If the list was closed while the request was under way, nobody is left to tell, so the pull
    // ends quietly without a dialog or toast.
    if (load.isDisposed) return;
    reportPageFailure(load.error);
    // Thrown again after reporting so that the promise given to `UpDownRefresh` rejects; returning
    // here would make a failed pull look like a successful one.
    throw load.error;
  };
  return (
    <ProviderWidget
      model={load}
      onModelReady={(l) => {
        if (enabled) void l.load();
      }}
      builder={(l) => {
        // `enabled` is tested before the phase because a disabled list never starts its load, so
        // its phase says nothing about an answer.
        if (enabled && l.phase === LoadPhase.loading) return <VelloLoadWidget margin="30vh 0 0 0" />;
        if (enabled && l.phase === LoadPhase.failed) {
          return (
            <LoadFailedWidget message={failureMessage(l.error)} onRetry={() => void l.load()} testId="orders-failed" />
          );
        }
        const orders = enabled ? (l.value ?? []) : [];
        // The empty view sits inside the refresher, so an empty list can still be pulled. Row keys
        // join index and order number: a repeated order 123 gives "0:123" and "1:123", which stay
        // distinct.
        return (
          <UpDownRefresh onRefresh={onRefresh} testId="order-list">
            {orders.length === 0 ? (
              <VelloEmpty margin="120px 16px 0" />
            ) : (
              orders.map((o, i) => <OrderRow key={`${i}:${o.order ?? ""}`} order={o} />)
            )}
          </UpDownRefresh>
        );
      }}
    />
  );
}
