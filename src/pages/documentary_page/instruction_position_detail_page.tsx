import { useState } from "react";
import { S } from "#/generated/l10n";
import { TradingOrderInfoEntity } from "#/entity/trading_order_info_entity";
import { CopyRepository } from "#/net/copy_repository";
import { asObject } from "#/net/json_reader";
import { BasePage } from "#/pages/base_page/base_page";
import { orderDetailRows } from "#/pages/documentary_page/command_detail_values";
import { SingleLoad } from "#/pages/documentary_page/single_load";
import { ValueText } from "#/pages/documentary_page/widget/detail_sections";
import { LoadStateView } from "#/pages/documentary_page/widget/load_state_view";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { useGlobalSettings, useSignColors, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/documentary_page/log.css";

export interface InstructionPositionDetailPageProps {
  /** The order itself, from the trades of a command: shown at once. */
  entity?: TradingOrderInfoEntity | null;
  /** Else the account's maid and the order number (decimal texts), from an income record: loaded first. */
  maid?: string | null;
  order?: string | null;
}

function OrderRows({ order }: { order: TradingOrderInfoEntity }) {
  const colors = useSignColors();
  // The time display and the date format are those of the moment the page shows the order.
  const [rows] = useState(() => orderDetailRows(order));
  return (
    <div className="zr-order-rows" data-testid="order-detail-rows">
      {rows.map((row, i) => {
        const color = row.sign === 1 ? colors.rise : row.sign === -1 ? colors.down : undefined;
        return (
          <div key={i} className="zr-order-row" data-testid="order-detail-row">
            <span className="zr-order-label">{row.label}</span>
            <span className="zr-order-value" style={color ? { color } : undefined}>
              <ValueText value={row.value} />
            </span>
          </div>
        );
      })}
    </div>
  );
}

/** One MT order of a copy command, field by field; its times in local or server time as the user chose. */
export function InstructionPositionDetailPage({ entity, maid, order }: InstructionPositionDetailPageProps) {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  const canLoad = !entity && !!maid && !!order;
  const [load] = useState(
    () =>
      new SingleLoad<TradingOrderInfoEntity>(async () => {
        const r = await CopyRepository.getOrderDetailClose(maid ?? "", order ?? "");
        if (!r.isSuccess || r.result === "") return null;
        return TradingOrderInfoEntity.fromJson(asObject(r.result, "order detail"));
      }),
  );
  let body;
  if (entity) {
    body = <OrderRows order={entity} />;
  } else if (!canLoad) {
    body = (
      <div className="zr-detail-center" data-testid="order-detail-none">
        {s.PlaceHolder}
      </div>
    );
  } else {
    body = (
      <ProviderWidget
        model={load}
        onModelReady={(l) => void l.load()}
        builder={(l) => (
          <LoadStateView load={l} testId="order-detail">
            {(o) => <OrderRows order={o} />}
          </LoadStateView>
        )}
      />
    );
  }
  return (
    <BasePage title={s.InstructionPositionDetailPage_OrderDetails} testId="instruction-position-detail-page">
      {body}
    </BasePage>
  );
}
