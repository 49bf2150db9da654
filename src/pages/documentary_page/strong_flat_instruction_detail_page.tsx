/*
 * Shows one command, handed in whole by the caller, under two tabs. The first tab gets the command
 * itself, while the second gets only its account and order number, turned into text for the order
 * widget.
 */
import { S } from "#/generated/l10n";
import type { TradingInstruction } from "#/entity/trading_instruction";
import { BasePage } from "#/pages/base_page/base_page";
import { DetailTabs } from "#/pages/documentary_page/widget/detail_tabs";
import { FollowerTradingWidget } from "#/pages/documentary_page/widget/follower_trading_widget";
import { StrongFlatInstructionDetailWidget } from "#/pages/documentary_page/widget/strong_flat_instruction_detail_widget";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/documentary_page/log.css";

/** One forced-liquidation command: its details and the account's orders, each loaded when its tab shows. */
export function StrongFlatInstructionDetailPage({ command }: { command: TradingInstruction }) {
  useThemeManage();
  useGlobalSettings();
  // Read on each render, not once at module load, so the titles use the texts current at that
  // render.
  const s = S.current;
  // `content` picks by tab index, so the order of `titles` must match it: 0 is the details,
  // anything else the orders. An absent account becomes "" but an absent order number stays null,
  // so the order widget receives the two cases differently.
  return (
    <BasePage
      title={s.StrongFlatTradingInstructionPage_TradingInstructions}
      testId="strong-flat-instruction-detail-page"
    >
      <DetailTabs
        testId="liquidation-detail-tabs"
        titles={[s.StrongFlatInstructionDetailPage_Detailed, s.StrongFlatInstructionDetailPage_Trading]}
        content={(i) =>
          i === 0 ? (
            <StrongFlatInstructionDetailWidget command={command} />
          ) : (
            <FollowerTradingWidget
              copierMaid={command.copierMaid === null ? "" : String(command.copierMaid)}
              copierOrderNo={command.copierOrderNo === null ? null : String(command.copierOrderNo)}
            />
          )
        }
      />
    </BasePage>
  );
}
