import { useRef, useState, type ReactNode } from "react";
import { S } from "#/generated/l10n";
import { DialogComponent } from "#/component/dialog_component";
import type { StrongFlatInfoEntity } from "#/entity/strong_flat_info_entity";
import { routeStack } from "#/manager/navigator";
import { useAppModelRead } from "#/model/app_models";
import { LiquidationModel } from "#/model/liquidation_model";
import { CopyRepository } from "#/net/copy_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { useOwnPageRouteId } from "#/pages/base_page/own_route";
import {
  liquidationDeleteArgs,
  liquidationKindTitle,
  liquidationRecordFor,
  liquidationSaveMap,
  type LiquidationKey,
  type LiquidationKind,
} from "#/pages/liquidation_page/liquidation_rules";
import { RULE_SAVED } from "#/pages/risk_page/widget/risk_editor_frame";
import { SelectCopyAccountWidget } from "#/pages/risk_page/widget/select_copy_account_widget";
import { useRuleSave } from "#/pages/risk_page/widget/use_rule_save";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/risk_page/rule_forms.css";

export interface LiquidationEditorFrameProps {
  kind: LiquidationKind;
  /** The record the editor was opened with, or none for a new rule. */
  record: StrongFlatInfoEntity | null;
  ownKeys: readonly LiquidationKey[];
  /** The editor's own thresholds as they go out; null when there is nothing to save. */
  readOwn: () => readonly (readonly [LiquidationKey, string])[] | null;
  /** The kind's inputs, given the account's maid (none until one is known). */
  children: (maid: string | null) => ReactNode;
  testId: string;
}

/**
 * The frame of the five liquidation editors. An editor opened with a record
 * stays with that record's account; one opened from the chooser saves for the
 * account picked, with that account's other rules from its own record. A save
 * the service did not store leaves the editor as it is.
 */
export function LiquidationEditorFrame({
  kind,
  record,
  ownKeys,
  readOwn,
  children,
  testId,
}: LiquidationEditorFrameProps) {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  const ownRoute = useOwnPageRouteId();
  const liquidations = useAppModelRead(LiquidationModel);
  const [maid, setMaid] = useState<string | null>(null);
  const maidRef = useRef<string | null>(null);
  const { save } = useRuleSave();
  const recordMaid = record?.maid === null || record?.maid === undefined ? null : String(record.maid);

  const closeSaved = () => {
    if (ownRoute !== null) routeStack.remove(ownRoute, RULE_SAVED);
  };

  const chosenMaid = (): string | null => {
    // A number still being typed is settled (and reported) before anything is read.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const m = record !== null ? recordMaid : maidRef.current;
    if (m === null) DialogComponent.showTips(s.AddOrderTrackingPage_SelectFollowerAccount);
    return m;
  };

  const onSave = async () => {
    const m = chosenMaid();
    if (m === null) return;
    const own = readOwn();
    if (own === null) {
      DialogComponent.showTips(s.error_title1);
      return;
    }
    const other = record ?? liquidationRecordFor(m, liquidations.mtInfoEntities);
    const map = liquidationSaveMap(m, own, other);
    if ((await save(() => CopyRepository.configLiquidationWithMap(map))) === "saved") closeSaved();
  };

  const onDelete = async () => {
    const m = chosenMaid();
    if (m === null || record === null) return;
    const args = liquidationDeleteArgs(ownKeys, record);
    if ((await save(() => CopyRepository.configLiquidation(m, ...args))) === "saved") closeSaved();
  };

  return (
    <BasePage
      title={liquidationKindTitle(kind)}
      // A long kind name takes a second line rather than being cut.
      className="zr-title-wraps"
      testId={testId}
      bottomNavigationBar={
        <div className="zr-rule-bottom">
          <button type="button" className="zr-rule-primary" onClick={() => void onSave()} data-testid="rule-save">
            {s.Save}
          </button>
          {record !== null && (
            <button
              type="button"
              className="zr-rule-outlined"
              onClick={() => void onDelete()}
              data-testid="rule-delete"
            >
              {s.Delete}
            </button>
          )}
        </div>
      }
    >
      <div className="zr-rule-scroll">
        <div className="zr-rule-form">
          <SelectCopyAccountWidget
            initialMaid={recordMaid}
            lockedTo={recordMaid === null ? undefined : { maid: recordMaid, alias: record?.aliasName ?? null }}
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
