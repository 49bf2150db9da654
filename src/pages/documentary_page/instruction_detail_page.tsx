/*
 * Loads one copy command by its id and spreads it over three tabs. A single loader, kept for the
 * life of the page, drives the whole body: the tabs are built from the command it delivers, so
 * they have nothing to show before it arrives. The first tab can start a fill order, which leads
 * through another page and back into the same loader. The other two tabs get account and order
 * numbers from the command as text.
 */
import { useState } from "react";
import { S } from "#/generated/l10n";
import type { InstructionDetailInfoEntity } from "#/entity/instruction_detail_info_entity";
import { Navigator } from "#/manager/navigator";
import { BasePage } from "#/pages/base_page/base_page";
import { fetchCommandDetail } from "#/pages/documentary_page/command_log";
import { SupplementOrderPage } from "#/pages/documentary_page/lazy";
import { SingleLoad } from "#/pages/documentary_page/single_load";
import { DetailTabs } from "#/pages/documentary_page/widget/detail_tabs";
import { ExpertTradingWidget } from "#/pages/documentary_page/widget/expert_trading_widget";
import { FollowerTradingWidget } from "#/pages/documentary_page/widget/follower_trading_widget";
import { InstructionDetailWidget } from "#/pages/documentary_page/widget/instruction_detail_widget";
import { LoadStateView } from "#/pages/documentary_page/widget/load_state_view";
import { LogGuideAction } from "#/pages/documentary_page/widget/log_guide_action";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/documentary_page/log.css";

export interface InstructionDetailPageProps {
  /** The command's id as decimal text. */
  ccid: string;
}

/**
 * A missing id becomes empty text instead of the word "null". A bigint keeps all its digits, so
 * 9007199254740993n gives "9007199254740993", which a conversion through number would round.
 */
const idText = (id: number | bigint | null): string => (id === null ? "" : String(id));

/**
 * One copy command in three tabs: its details, the signal account's orders
 * and the follower account's orders. A failed or empty load shows so, with
 * a retry. Coming back from a fill order reads the command again, so a
 * command just filled no longer offers "Fill The Order".
 */
export function InstructionDetailPage({ ccid }: InstructionDetailPageProps) {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  // Created on the first render and bound to the ccid of that render; a new loader on each render
  // would lose the loaded command.
  const [load] = useState(() => new SingleLoad(() => fetchCommandDetail(ccid)));

  const fill = async (command: InstructionDetailInfoEntity) => {
    // The push settles when the fill page is left, so the reload follows it. It runs whether or
    // not an order was filled, as the result isn't looked at.
    await Navigator.push(<SupplementOrderPage command={command} />, { name: "supplementOrderPage" });
    void load.load();
  };

  return (
    <BasePage
      title={s.InstructionDetailPage_DetailedInstructions}
      testId="instruction-detail-page"
      actions={<LogGuideAction />}
    >
      <div className="zr-log-page">
        <ProviderWidget
          model={load}
          onModelReady={(l) => void l.load()}
          builder={(l) => (
            <LoadStateView load={l} testId="command-detail">
              {(command) => (
                <DetailTabs
                  testId="command-detail-tabs"
                  titles={[
                    s.InstructionDetailPage_Detailed,
                    s.InstructionDetailPage_ExpertTrading,
                    s.InstructionDetailPage_FollowerTrading,
                  ]}
                  content={(i) => {
                    // The index follows the order of the titles above: 0 details, 1 signal
                    // account, anything else follower account. Moving a title means moving its
                    // branch too.
                    if (i === 0) return <InstructionDetailWidget command={command} onFill={() => void fill(command)} />;
                    if (i === 1) {
                      return (
                        <ExpertTradingWidget
                          masterMaid={idText(command.masterMaid)}
                          masterOrderNo={idText(command.masterOrderNo)}
                        />
                      );
                    }
                    // Unlike the other ids, a missing copierOrderNo stays null, so the widget can
                    // tell "no order number" from a text.
                    return (
                      <FollowerTradingWidget
                        copierMaid={idText(command.copierMaid)}
                        copierOrderNo={command.copierOrderNo === null ? null : String(command.copierOrderNo)}
                      />
                    );
                  }}
                />
              )}
            </LoadStateView>
          )}
        />
      </div>
    </BasePage>
  );
}
