import { useState } from "react";
import { S } from "#/generated/l10n";
import type { InstructionDetailInfoEntity } from "#/entity/instruction_detail_info_entity";
import { supplementType } from "#/entity/supplement_type";
import { CopyRepository } from "#/net/copy_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { offersFill } from "#/pages/documentary_page/command_detail_values";
import { fetchCommandDetail } from "#/pages/documentary_page/command_log";
import { FillOutcome, placeFillOrder } from "#/pages/documentary_page/fill_order_flow";
import { fillUi } from "#/pages/documentary_page/fill_ui";
import { FillRowText, PlaceOrderButton, SkipRiskRow } from "#/pages/documentary_page/widget/fill_row";
import { useSendOnce } from "#/utils/send_once";
import { ImageAssets } from "#/widget/image_assets";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/documentary_page/fill.css";

export interface SupplementOrderPageProps {
  /** The failed command to fill again. */
  command: InstructionDetailInfoEntity;
}

/**
 * The fill order of one failed command. Once placed it cannot be placed
 * again here; after an answer that was lost the command is read again (twice
 * if need be) before Place Order is offered again.
 */
export function SupplementOrderPage({ command }: SupplementOrderPageProps) {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  const [skipRisk, setSkipRisk] = useState(true);
  const [fillable, setFillable] = useState(true);
  const send = useSendOnce();
  const ccid = command.ccid === null ? "" : String(command.ccid);

  /** The command read again: it is no longer offered once its fill was placed. */
  const commandGone = async () => {
    try {
      return !offersFill(await fetchCommandDetail(ccid));
    } catch {
      return false;
    }
  };

  const placeOrder = () =>
    void send.run(async () => {
      const outcome = await placeFillOrder(
        () =>
          CopyRepository.cmdOrderFillList(ccid, command.ccTypeId === null ? "" : String(command.ccTypeId), skipRisk),
        () => [supplementType.fromCommand(command)],
        fillUi(commandGone, () => setFillable(false)),
      );
      if (outcome === FillOutcome.placedWithoutAnswer) setFillable(false);
    });

  return (
    <BasePage title={s.SupplementOrderPage_FillOrder} testId="supplement-order-page">
      <div className="zr-fill-page">
        <div className="zr-fill-rows">
          <div className="zr-fill-row" data-testid="fill-row" data-ccid={ccid} aria-disabled={!fillable}>
            <FillRowText row={command} />
            <span className="zr-fill-row-end">
              <ImageAssets name="icon_is_select" size={20} />
            </span>
          </div>
        </div>
        <div className="zr-fill-bottom">
          <SkipRiskRow on={skipRisk} onChange={setSkipRisk} />
          <PlaceOrderButton disabled={!fillable || send.busy} onClick={placeOrder} />
        </div>
      </div>
    </BasePage>
  );
}
