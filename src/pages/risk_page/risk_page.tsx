import { useEffect, useRef, useState } from "react";
import { S } from "#/generated/l10n";
import type { RiskInfoEntity } from "#/entity/risk_info_entity";
import { Navigator } from "#/manager/navigator";
import { useAppModel } from "#/model/app_models";
import { RiskModel } from "#/model/risk_model";
import { RiskTypePage } from "#/pages/risk_page/lazy";
import { openRuleEditor } from "#/pages/risk_page/rule_editor_routes";
import { kindTitle, ruleBlocks } from "#/pages/risk_page/risk_rules";
import { RuleCard, RulesEmptyState, AddRuleItem } from "#/pages/risk_page/widget/rule_card";
import { ListFrame } from "#/widget/list_frame";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import { failedLoadText, useFirstLoad } from "#/pages/risk_page/widget/first_load";
import "#/pages/risk_page/rule_forms.css";

/**
 * The home tab's "Risk Control": the rules of each follower account in one
 * collapsible card, every rule opening its editor with the account's record.
 * The list is the app-wide one, loaded again after every screen opened from
 * here closes; every reload shows all cards expanded.
 */
export function RiskPage() {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  const model = useAppModel(RiskModel);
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
    await Navigator.push(<RiskTypePage />, { name: "riskTypePage" });
    await reload();
  };

  const openBlock = async (record: RiskInfoEntity, kind: Parameters<typeof openRuleEditor>[0]) => {
    await openRuleEditor(kind, record);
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
    <div className="zr-sub-tab-page zr-rule-tab" data-testid="risk-page">
      <ListFrame
        load={load}
        rows={list}
        virtual={false}
        loadingMargin="30vh 0 0 0"
        refreshTestId="risk-refresh"
        failedTestId="risk-list-failed"
        failureText={() => failedLoadText(model)}
        onRefresh={reload}
        rowsClassName="zr-rule-cards"
        rowsTestId="risk-cards"
        keyOf={(record, i) => `${i}:${record.maid ?? ""}`}
        row={(record, i) => {
          const blocks = ruleBlocks(record);
          if (blocks.length === 0) return null;
          return (
            <RuleCard
              title={record.aliasName ?? ""}
              maid={record.maid}
              collapsed={collapsed.has(i)}
              onToggle={() => toggle(i)}
              blocks={blocks.map((b) => ({
                id: b.kind,
                title: kindTitle(b.kind),
                lines: b.lines,
                onOpen: () => void openBlock(record, b.kind),
              }))}
            />
          );
        }}
        footer={<AddRuleItem text={`+ ${s.LiquidationPage_addWindControl}`} onClick={() => void openChooser()} />}
        empty={
          <RulesEmptyState
            title={s.RiskPage_title}
            content={s.RiskPage_content}
            button={s.RiskPage_button}
            onButton={() => void openChooser()}
            testId="risk-empty"
          />
        }
      />
    </div>
  );
}
