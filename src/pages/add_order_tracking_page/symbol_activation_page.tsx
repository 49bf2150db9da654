/*
 * Builds the first set-up step by giving SymbolActivationBody its texts, a load callback and a
 * next callback. Loading fills the view model's symbol groups for the account under the record's
 * "copierMaid" and then trims the starting selection. Going on writes the selected names into the
 * record and pushes the mapping page with that same record object, so the choice travels with it.
 */
import { useState } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import type { DocumentaryInfoEntity } from "#/entity/documentary_info_entity";
import { Navigator } from "#/manager/navigator";
import { SymbolMappingPage } from "#/pages/add_order_tracking_page/lazy";
import { enableSymbolsJson, openingSelection } from "#/pages/add_order_tracking_page/symbol_selection";
import { SymbolActivationBody } from "#/pages/add_order_tracking_page/widget/symbol_activation_body";
import { DocumentaryViewModel } from "#/view_model/documentary_view_model";

export interface SymbolActivationPageProps {
  /** The set-up record, holding "masterMaid" and "copierMaid". */
  record: DocumentaryInfoEntity;
  masterAliasName: string;
  copierAliasName: string;
}

/** The first step of the full set-up: which of the follower account's symbols the relation copies. */
export function SymbolActivationPage({ record, masterAliasName, copierAliasName }: SymbolActivationPageProps) {
  const s = S.current;
  // The initializer function runs on mount, not on each render, so redraws keep this model and the
  // selection flags held on its symbols.
  const [model] = useState(() => new DocumentaryViewModel());
  return (
    <SymbolActivationBody
      model={model}
      testId="symbol-activation-page"
      texts={{
        title: s.SymbolActivationPage_SymbolActivation,
        tabs: [
          s.SymbolActivationPage_ForeignExchange,
          s.SymbolActivationPage_Commodity,
          s.SymbolActivationPage_Index,
          s.SymbolActivationPage_Other,
        ],
        tooMany: s.SymbolActivationPage_Tip1,
        noSymbols: s.SymbolActivationPage_Tip2,
        next: s.SymbolActivationPage_NextStep,
      }}
      load={async (m) => {
        // Awaited because openingSelection just clears flags on symbols already in the groups; run
        // before the load it would have nothing to clear.
        await m.getSymbolGroupInitData(String(record.getField("copierMaid")), AppConfig.globalModel);
        // A new relation starts with the tradable forex and commodity symbols.
        if (!m.isError) openingSelection(m, true);
      }}
      onNext={(m) => {
        // Stored before the push, since the next page is handed this same record.
        record.setField("enableSymbolsJson", enableSymbolsJson(m));
        void Navigator.push(
          <SymbolMappingPage record={record} masterAliasName={masterAliasName} copierAliasName={copierAliasName} />,
          { name: "symbolMappingPage" },
        );
      }}
    />
  );
}
