/*
 * Builds the mapping step around SymbolMappingBody, opening in the automatic matching mode. When
 * the button fires, the manual pairs held in the view model and the matching mode are written into
 * the record, which is then pushed on to the mode configuration page. The record is the one the
 * caller passed in, so it keeps its earlier fields.
 */
import { useState } from "react";
import { S } from "#/generated/l10n";
import type { DocumentaryInfoEntity } from "#/entity/documentary_info_entity";
import { Navigator } from "#/manager/navigator";
import { ModeConfigurationPage } from "#/pages/add_order_tracking_page/lazy";
import { symbolMappingJson } from "#/pages/add_order_tracking_page/symbol_mapping_rules";
import { SymbolMappingBody } from "#/pages/add_order_tracking_page/widget/symbol_mapping_body";
import { MatchingType } from "#/utils/copy_setting_codes";
import { DocumentaryViewModel } from "#/view_model/documentary_view_model";

export interface SymbolMappingPageProps {
  record: DocumentaryInfoEntity;
  masterAliasName: string;
  copierAliasName: string;
}

/** The set-up step after symbol enabling: how the enabled follower symbols match the signal's. */
export function SymbolMappingPage({ record, masterAliasName, copierAliasName }: SymbolMappingPageProps) {
  const s = S.current;
  // Created once per mount; a new model on every render would lose the manual pairs kept in its
  // symbolMap.
  const [model] = useState(() => new DocumentaryViewModel());
  return (
    <SymbolMappingBody
      model={model}
      record={record}
      masterAliasName={masterAliasName}
      copierAliasName={copierAliasName}
      initialMode={MatchingType.auto}
      testId="symbol-mapping-page"
      buttonNeedsLoad={false}
      texts={{
        title: s.SymbolMappingPage_SymbolMappingConfiguration,
        modeLabel: s.SymbolMappingPage_SymbolMappingMode,
        modes: [s.SymbolMappingPage_NameExactMatch, s.SymbolMappingPage_SuffixMatch, s.SymbolMappingPage_AutoMatch],
        button: s.SymbolMappingPage_NextStep,
      }}
      onButton={(m, mode) => {
        // Manual pairs alone are written, keyed by signal symbol: pairing A with X gives
        // {"X":"A"}, while a row that merely shows its proposal adds nothing.
        record.setField("symbolMappingJson", symbolMappingJson(m.symbolMap));
        record.setField("matchingType", mode);
        void Navigator.push(<ModeConfigurationPage record={record} />, { name: "modeConfigurationPage" });
      }}
    />
  );
}
