import { useEffect, useRef, useState } from "react";
import { S } from "#/generated/l10n";
import type { StrongFlatInfoEntity } from "#/entity/strong_flat_info_entity";
import { Navigator } from "#/manager/navigator";
import { useAppModel } from "#/model/app_models";
import { LiquidationModel } from "#/model/liquidation_model";
import { LiquidationTypePage } from "#/pages/liquidation_page/lazy";
import { openLiquidationEditor } from "#/pages/liquidation_page/liquidation_editor_routes";
import {
  liquidationBlocks,
  liquidationKindTitle,
  type LiquidationKind,
} from "#/pages/liquidation_page/liquidation_rules";
import { failedLoadText, useFirstLoad } from "#/pages/risk_page/widget/first_load";
import { AddRuleItem, RuleCard, RulesEmptyState } from "#/pages/risk_page/widget/rule_card";
import { ListFrame } from "#/widget/list_frame";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/risk_page/rule_forms.css";

/**
 * The home tab's "Liquidation": the forced-liquidation rules of each follower
 * account in one collapsible card, each rule opening its editor with the
 * account's record. The app-wide list is loaded again whenever a screen
 * opened from here closes; every reload shows all cards expanded.
 */
export function LiquidationPage() {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  const model = useAppModel(LiquidationModel);
  const first = useFirstLoad(model);
  const [collapsed, setCollapsed] = useState<ReadonlySet<number>>(() => new Set());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = async () => {
    await model.fetchAndUpdateMtInfoEntities();
    if (mounted.current) setCollapsed(new Set());
  };

  const openChooser = async () => {
    await Navigator.push(<LiquidationTypePage />, { name: "liquidationTypePage" });
    await reload();
  };

  const openBlock = async (record: StrongFlatInfoEntity, kind: LiquidationKind) => {
    await openLiquidationEditor(kind, record);
    await reload();
  };

  const toggle = (i: number) =>
    setCollapsed((c) => {
      const next = new Set(c);
      if (!next.delete(i)) next.add(i);
      return next;
    });

  const list = model.mtInfoEntities;
  const load = {
    pending: first.state === "loading",
    failed: list.length === 0 && model.lastError !== null,
    error: model.lastError,
    retry: reload,
  };

  return (
    <div className="zr-sub-tab-page zr-rule-tab" data-testid="liquidation-page">
      <ListFrame
        load={load}
        rows={list}
        virtual={false}
        loadingMargin="30vh 0 0 0"
        refreshTestId="liquidation-refresh"
        failedTestId="liquidation-list-failed"
        failureText={() => failedLoadText(model)}
        onRefresh={reload}
        rowsClassName="zr-rule-cards"
        rowsTestId="liquidation-cards"
        keyOf={(record, i) => `${i}:${record.maid ?? ""}`}
        row={(record, i) => {
          const blocks = liquidationBlocks(record);
          if (blocks.length === 0) return null;
          return (
            <RuleCard
              title={record.aliasName ?? s.PlaceHolder}
              maid={record.maid}
              collapsed={collapsed.has(i)}
              onToggle={() => toggle(i)}
              blocks={blocks.map((b) => ({
                id: b.kind,
                title: liquidationKindTitle(b.kind),
                lines: b.lines,
                onOpen: () => void openBlock(record, b.kind),
              }))}
            />
          );
        }}
        footer={
          <AddRuleItem text={`+ ${s.AddAccountPage_Add}${s.HomePage_Liquidation}`} onClick={() => void openChooser()} />
        }
        empty={
          <RulesEmptyState
            title={s.LiquidationPage_title}
            content={s.LiquidationPage_content}
            button={s.LiquidationPage_button}
            onButton={() => void openChooser()}
            testId="liquidation-empty"
          />
        }
      />
    </div>
  );
}
