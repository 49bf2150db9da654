import { useState } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import type { Copier } from "#/entity/copier";
import { DocumentaryInfoEntity } from "#/entity/documentary_info_entity";
import { Navigator } from "#/manager/navigator";
import { useOwnPageRouteId } from "#/pages/base_page/own_route";
import { enableSymbolsJson } from "#/pages/add_order_tracking_page/symbol_selection";
import { SymbolActivationBody } from "#/pages/add_order_tracking_page/widget/symbol_activation_body";
import { ModifySymbolMappingPage } from "#/pages/add_order_tracking_page/lazy";
import { DocumentaryViewModel } from "#/view_model/documentary_view_model";

export interface ModifySymbolActivationPageProps {
  /** The relation as the list holds it; a save writes its new symbols into it. */
  copier: Copier;
  /** The signal account's alias. */
  masterAliasName: string | null;
  /** The signal account's masterId as decimal text. */
  masterId: string;
}

/** The enabled symbols of a relation, then its mapping. */
export function ModifySymbolActivationPage({ copier, masterAliasName, masterId }: ModifySymbolActivationPageProps) {
  const s = S.current;
  const ownRoute = useOwnPageRouteId();
  const [model] = useState(() => new DocumentaryViewModel());
  const masterAlias = masterAliasName ?? s.PlaceHolder;
  const copierAlias = copier.copierAliasName ?? s.PlaceHolder;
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
        const record = new DocumentaryInfoEntity();
        record.setField("enableSymbolsJson", enableSymbolsJson(m));
        record.setField("masterMaid", copier.masterMaid);
        record.setField("masterId", masterId);
        record.setField("copierMaid", copier.copierMaid);
        record.setField("crid", copier.crid);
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
