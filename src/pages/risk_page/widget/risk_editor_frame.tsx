import { useRef, useState, type ReactNode } from "react";
import { S } from "#/generated/l10n";
import { DialogComponent } from "#/component/dialog_component";
import type { RiskInfoEntity } from "#/entity/risk_info_entity";
import { routeStack } from "#/manager/navigator";
import { useAppModelRead } from "#/model/app_models";
import { RiskModel } from "#/model/risk_model";
import { CopyRepository, type CallerValue } from "#/net/copy_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { useOwnPageRouteId } from "#/pages/base_page/own_route";
import {
  kindTitle,
  recordForAccount,
  ruleSaveMap,
  RULE_KEYS,
  type RiskKind,
  type RuleKey,
} from "#/pages/risk_page/risk_rules";
import { SelectCopyAccountWidget } from "#/pages/risk_page/widget/select_copy_account_widget";
import { useRuleSave } from "#/pages/risk_page/widget/use_rule_save";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/risk_page/rule_forms.css";

/** What an editor's route is closed with after a stored save, so the chooser below it closes too. */
export const RULE_SAVED = "saved";

export interface RiskEditorFrameProps {
  kind: RiskKind;
  /** The record the editor was opened with, or none for a new rule. */
  record: RiskInfoEntity | null;
  /** The editor's own keys, sent as none by Delete. */
  ownKeys: readonly RuleKey[];
  /** The editor's own values as Save sends them; null when every one is empty. */
  readOwn: () => readonly (readonly [RuleKey, CallerValue])[] | null;
  /** The order of the other rules behind the own keys, when the editor has one of its own. */
  othersOrder?: readonly RuleKey[];
  /** The kind's inputs, given the chosen account's maid (none until the picker reports). */
  children: (maid: string | null) => ReactNode;
  testId: string;
}

/**
 * The frame of the nine rule editors: the picker, the kind's inputs, Save and
 * (for an existing rule) Delete. A save sends the chosen account, the
 * editor's own values and, when the editor holds that account's record, every
 * other rule of it, in one request.
 */
export function RiskEditorFrame({
  kind,
  record,
  ownKeys,
  readOwn,
  othersOrder,
  children,
  testId,
}: RiskEditorFrameProps) {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  const ownRoute = useOwnPageRouteId();
  const risks = useAppModelRead(RiskModel);
  const [maid, setMaid] = useState<string | null>(null);
  // Save reads the choice made last, also when the picker reported it in this very frame.
  const maidRef = useRef<string | null>(null);
  const { save } = useRuleSave();

  const send = async (own: readonly (readonly [RuleKey, CallerValue])[]) => {
    const chosen = maidRef.current;
    const other = recordForAccount(record, chosen, risks.mtInfoEntities);
    const map = ruleSaveMap(chosen, own, other, othersOrder ?? RULE_KEYS);
    const outcome = await save(() => CopyRepository.configMtAccountRiskV2(map));
    if (outcome === "saved" && ownRoute !== null) routeStack.remove(ownRoute, RULE_SAVED);
  };

  const settleInputs = () => {
    // A number still being typed is settled (and reported) before it is read.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

  const onSave = () => {
    settleInputs();
    if (maidRef.current === null) {
      DialogComponent.showTips(s.AddOrderTrackingPage_SelectFollowerAccount);
      return;
    }
    const own = readOwn();
    if (own === null) {
      DialogComponent.showTips(s.error_title1);
      return;
    }
    void send(own);
  };

  const onDelete = () => {
    settleInputs();
    if (maidRef.current === null) {
      DialogComponent.showTips(s.AddOrderTrackingPage_SelectFollowerAccount);
      return;
    }
    void send(ownKeys.map((k) => [k, null] as const));
  };

  return (
    <BasePage
      title={kindTitle(kind)}
      // A long kind name takes a second line rather than being cut.
      className="zr-title-wraps"
      testId={testId}
      bottomNavigationBar={
        <div className="zr-rule-bottom">
          <button type="button" className="zr-rule-primary" onClick={onSave} data-testid="rule-save">
            {s.Save}
          </button>
          {record !== null && (
            <button type="button" className="zr-rule-outlined" onClick={onDelete} data-testid="rule-delete">
              {s.Delete}
            </button>
          )}
        </div>
      }
    >
      <div className="zr-rule-scroll">
        <div className="zr-rule-form">
          <SelectCopyAccountWidget
            initialMaid={record?.maid === null || record?.maid === undefined ? null : String(record.maid)}
            onChanged={(m) => {
              maidRef.current = m;
              setMaid(m);
            }}
          />
          {children(maid)}
        </div>
      </div>
    </BasePage>
  );
}
