/*
 * Lets the user choose which symbols are enabled for a relation and passes the choice on to the
 * mapping page; nothing is saved at this step. The symbols are loaded together with the relation's
 * stored choice into a view model that belongs to this page. Next packs the choice and the
 * relation's ids into a change record, which the mapping page completes and sends. The route id
 * travels along, because this page stays below the mapping page until a save closes both.
 */
import { useState } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import type { Copier } from "#/entity/copier";
import type { Master } from "#/entity/master";
import { DocumentaryInfoEntity } from "#/entity/documentary_info_entity";
import { Navigator } from "#/manager/navigator";
import { enableSymbolsJson } from "#/pages/add_order_tracking_page/symbol_selection";
import { SymbolActivationBody } from "#/pages/add_order_tracking_page/widget/symbol_activation_body";
import { ModifySymbolMappingPage } from "#/pages/add_order_tracking_page/lazy";
import { RelationAsOpened } from "#/pages/documentary_page/relation_lookup";
import { idText } from "#/utils/copy_setting_codes";
import { DocumentaryViewModel } from "#/view_model/documentary_view_model";

export interface ModifySymbolActivationPageProps {
  /** The relation's crid; the page opens with the relation the app-wide list holds under it. */
  crid: bigint;
}

/** The enabled symbols of a relation, then its mapping. */
export function ModifySymbolActivationPage({ crid }: ModifySymbolActivationPageProps) {
  return (
    <RelationAsOpened
      crid={crid}
      form={(found, ownRoute) => <SymbolActivation copier={found.copier} master={found.master} ownRoute={ownRoute} />}
    />
  );
}

function SymbolActivation({ copier, master, ownRoute }: { copier: Copier; master: Master; ownRoute: number | null }) {
  const s = S.current;
  // The initializer builds the view model once per mount; a new one on each render would lose the
  // loaded symbols and the user's choice.
  const [model] = useState(() => new DocumentaryViewModel());
  const masterAlias = master.masterAliasName ?? s.PlaceHolder;
  const copierAlias = copier.copierAliasName ?? s.PlaceHolder;
  const masterId = idText(master.masterId);
  // The stored choice is handed to the loader as JSON text, so a relation without one is loaded
  // with "[]", an empty list.
  return (
    <SymbolActivationBody
      model={model}
      testId="modify-symbol-activation-page"
      texts={{
        title: s.ModifySymbolActivationPage_SymbolActivation,
        tabs: [
          s.ModifySymbolActivationPage_ForeignExchange,
          s.ModifySymbolActivationPage_Commodity,
          s.ModifySymbolActivationPage_Index,
          s.ModifySymbolActivationPage_Other,
        ],
        tooMany: s.ModifySymbolActivationPage_Tip1,
        noSymbols: s.ModifySymbolActivationPage_Tip2,
        next: s.ModifySymbolActivationPage_Next,
      }}
      // The relation's own choice, nothing cleared: indices and non-tradable symbols it enabled stay enabled.
      load={(m) =>
        m.getSymbolGroupInitDataWithJson(String(copier.copierMaid), copier.enableSymbol ?? "[]", AppConfig.globalModel)
      }
      onNext={(m) => {
        // Each tap on Next builds a fresh record from the model as it is then, so going back,
        // changing the choice and tapping again carries nothing over from the earlier attempt.
        const record = new DocumentaryInfoEntity();
        record.setField("enableSymbolsJson", enableSymbolsJson(m));
        record.setField("masterMaid", copier.masterMaid);
        // The masterId goes in as text, the maids and the crid as the relation holds them. The
        // mapping page relies on these field names, so a renamed key has to change on both sides.
        record.setField("masterId", masterId);
        record.setField("copierMaid", copier.copierMaid);
        record.setField("crid", copier.crid);
        // With a null ownRoute the mapping page can close only itself after a save.
        void Navigator.push(
          <ModifySymbolMappingPage
            record={record}
            masterAliasName={masterAlias}
            copierAliasName={copierAlias}
            matchingType={copier.matchingType}
            enablingRoute={ownRoute}
          />,
          { name: "modifySymbolMappingPage" },
        );
      }}
    />
  );
}
