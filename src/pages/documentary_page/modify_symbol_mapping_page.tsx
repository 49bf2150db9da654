/*
 * Saves a relation's enabled symbols, matching mode and symbol pairs in one request, then patches
 * the app-wide list in place instead of reloading it. The record arrives with the symbols and ids
 * filled in, while the pairs come from this page's own view model and the mode from the body.
 * Modify adds both to the record, sends it and copies the same values into the list. After that
 * this page and the enabling page below it close; a save that fails leaves both open.
 */
import { useState } from "react";
import { S } from "#/generated/l10n";
import type { DocumentaryInfoEntity } from "#/entity/documentary_info_entity";
import { DialogComponent } from "#/component/dialog_component";
import { routeStack } from "#/manager/navigator";
import { useAppModelRead } from "#/model/app_models";
import { DocumentaryModel } from "#/model/documentary_model";
import { CopyRepository } from "#/net/copy_repository";
import { useOwnPageRouteId } from "#/pages/base_page/own_route";
import { patchRelationSymbols, sendChange } from "#/pages/add_order_tracking_page/change_flow";
import { symbolMappingJson } from "#/pages/add_order_tracking_page/symbol_mapping_rules";
import { SymbolMappingBody } from "#/pages/add_order_tracking_page/widget/symbol_mapping_body";
import { idValue, MatchingType } from "#/utils/copy_setting_codes";
import { useSendOnce } from "#/utils/send_once";
import { DocumentaryViewModel } from "#/view_model/documentary_view_model";

export interface ModifySymbolMappingPageProps {
  /** The change record: "enableSymbolsJson", "masterMaid", "masterId", "copierMaid", "crid". */
  record: DocumentaryInfoEntity;
  masterAliasName: string;
  copierAliasName: string;
  /** The relation's matching mode; none (or one outside 1 to 3) opens in Auto Match. */
  matchingType: number | null;
  /** The enabling page below, which closes with this one after a save. */
  enablingRoute?: number | null;
}

/** The symbol mapping of a relation; Modify saves its symbols, mode and pairs at once. */
export function ModifySymbolMappingPage(props: ModifySymbolMappingPageProps) {
  const { record } = props;
  const s = S.current;
  const ownRoute = useOwnPageRouteId();
  const documentary = useAppModelRead(DocumentaryModel);
  const [model] = useState(() => new DocumentaryViewModel());
  const send = useSendOnce();
  // Only 1 to 3 is taken over: 2 stays 2, while null, 0 or 7 becomes MatchingType.auto.
  const initialMode =
    props.matchingType !== null && props.matchingType >= 1 && props.matchingType <= 3
      ? props.matchingType
      : MatchingType.auto;

  const modify = (m: DocumentaryViewModel, mode: number) =>
    send.run(async () => {
      // One mapping text serves both the request and the list patch further down, so the list
      // shows exactly the pairs that were sent.
      const mapping = symbolMappingJson(m.symbolMap);
      // The record is changed in place before the request, so these two fields stay in it after a
      // failure; the next tap simply overwrites them.
      record.setField("symbolMappingJson", mapping);
      record.setField("matchingType", mode);
      const loading = DialogComponent.showLoading();
      const outcome = await sendChange(
        () => CopyRepository.symbolAllConfig(record.fields),
        (message) => {
          void DialogComponent.dismiss(loading);
          DialogComponent.showTips(message);
        },
      );
      // Runs for each outcome sendChange returns, so after a message the same handle is dismissed
      // a second time.
      void DialogComponent.dismiss(loading);
      if (outcome !== "saved") return;
      // The patch is given the masterId and the two maids to go by, not the crid. Listeners are
      // notified only if it reports a change.
      const patched = patchRelationSymbols(
        documentary.mtInfoEntities,
        String(record.getField("masterId")),
        idValue(record.getField("masterMaid")),
        idValue(record.getField("copierMaid")),
        { symbolMapping: mapping, matchingType: mode, enableSymbol: String(record.getField("enableSymbolsJson")) },
      );
      // The home tab shows the change at once.
      if (patched) documentary.notifyListeners();
      // Both pages are removed by route id, so what closes does not depend on which page is on
      // top. This one goes first, then the one below; a null id, or an enablingRoute that was left
      // out, is skipped.
      if (ownRoute !== null) routeStack.remove(ownRoute);
      if (props.enablingRoute !== undefined && props.enablingRoute !== null) routeStack.remove(props.enablingRoute);
    });

  // initialMode only sets where the body starts; the mode that gets saved is the one it passes to
  // onButton.
  return (
    <SymbolMappingBody
      model={model}
      record={record}
      masterAliasName={props.masterAliasName}
      copierAliasName={props.copierAliasName}
      initialMode={initialMode}
      testId="modify-symbol-mapping-page"
      // The relation's saved pairs are known only after a load: a save before would wipe them.
      buttonNeedsLoad
      busy={send.busy}
      texts={{
        title: s.ModifySymbolMappingPage_SymbolMappingConfiguration,
        modeLabel: s.ModifySymbolMappingPage_SymbolMappingMode,
        modes: [
          s.ModifySymbolMappingPage_NameExactMatch,
          s.ModifySymbolMappingPage_SuffixMatch,
          s.ModifySymbolMappingPage_AutoMatch,
        ],
        button: s.ModifySymbolMappingPage_Modify,
      }}
      onButton={(m, mode) => void modify(m, mode)}
    />
  );
}
