/*
 * Shows the stored follower symbol above a search field and a list of the signal account's
 * symbols, and closes its own route with the symbol chosen. Two states drive the page: the text in
 * the field, which the Complete button checks, and the query, which filters the list. Typing sets
 * both, while a tap on an item sets the text and empties the query. Only a text that is a key of
 * the model's name map ends the page with a result; otherwise a tip appears and the page stays
 * open.
 */
import { useState } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { DialogComponent } from "#/component/dialog_component";
import { routeStack } from "#/manager/navigator";
import { BasePage } from "#/pages/base_page/base_page";
import { useOwnPageRouteId } from "#/pages/base_page/own_route";
import { searchSignalSymbols } from "#/pages/add_order_tracking_page/symbol_mapping_rules";
import { NO_SYMBOL_NAME } from "#/utils/symbol_naming";
import type { DocumentaryViewModel } from "#/view_model/documentary_view_model";
import { Ltr, UserText } from "#/widget/ltr_text";
import { useThemeManage } from "#/widget/theme_hooks";
import "#/pages/add_order_tracking_page/wizard.css";

export interface AddSymbolMappingPageProps {
  /** The mapping screen's view model: its signal symbols are listed here. */
  model: DocumentaryViewModel;
  /** The row's follower symbol as stored. */
  copierSymbol: string;
  masterAliasName: string;
  copierAliasName: string;
}

/** The follower symbol's display name: the last configuration entry that matches it, case significant. */
export function followerDisplayName(symbol: string): string {
  // The configuration is read inside the try as well, so a throwing lookup costs only the display
  // name: the page still opens with the placeholder name.
  try {
    const table = AppConfig.globalModel.symbolNames;
    if (table.entries.length === 0) return NO_SYMBOL_NAME;
    return table.lastName(symbol, AppConfig.globalModel.getLocaleName(), { caseSensitive: true });
  } catch {
    return NO_SYMBOL_NAME;
  }
}

/**
 * Pairs one follower symbol by hand with one of the signal account's
 * symbols. It changes nothing itself: it hands back {"data1": symbol}.
 */
export function AddSymbolMappingPage({
  model,
  copierSymbol,
  masterAliasName,
  copierAliasName,
}: AddSymbolMappingPageProps) {
  useThemeManage();
  const s = S.current;
  const ownRoute = useOwnPageRouteId();
  // Kept apart from the query: with a single state, picking EURUSD would also narrow the list to
  // what matches EURUSD.
  const [search, setSearch] = useState("");
  // A tap on an item fills the field and lists every symbol again.
  const [query, setQuery] = useState("");
  // The initializer runs at mount, not on later renders, so a changed copierSymbol prop would
  // alter the symbol shown but not this name.
  const [followerName] = useState(() => followerDisplayName(copierSymbol));
  const names = model.masterName_list;
  const shown = searchSignalSymbols(names.keys(), query);

  const done = () => {
    // The text must equal a key exactly. With EURUSD as the key, "EUR" typed by hand is refused
    // even while the list offers EURUSD. A null route id also ends in the tip, since there is no
    // route to remove.
    if (names.has(search) && ownRoute !== null) {
      routeStack.remove(ownRoute, { data1: search });
      return;
    }
    DialogComponent.showTips(s.AddSymbolMappingPage_NoFindOriginalSymbol);
  };

  return (
    <BasePage
      title={s.AddSymbolMappingPage_SymbolMappingDetails}
      testId="add-symbol-mapping-page"
      bottomNavigationBar={
        <div className="zr-wizard-bottom">
          <button type="button" className="zr-wizard-primary" data-testid="add-symbol-mapping-done" onClick={done}>
            {s.AddSymbolMappingPage_Complete}
          </button>
        </div>
      }
    >
      <div className="zr-wizard-form zr-wizard-picker">
        <div className="zr-wizard-heading">
          <UserText>{copierAliasName}</UserText>
        </div>
        <div className="zr-wizard-picker-follower">
          <Ltr className="zr-wizard-symbol-name" testId="picker-follower">
            {copierSymbol.replaceAll('"', "")}
          </Ltr>
          <UserText className="zr-wizard-symbol-display" testId="picker-follower-name">
            {followerName}
          </UserText>
        </div>
        <div className="zr-wizard-divider" />
        <div className="zr-wizard-heading">
          <UserText>{masterAliasName}</UserText>
        </div>
        <input
          aria-label={S.current.PositionWidget_Search}
          className="zr-wizard-picker-search"
          type="text"
          dir="ltr"
          value={search}
          autoCapitalize="off"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          data-testid="picker-search"
          onChange={(e) => {
            // Both states move together here, so the list follows each keystroke.
            setSearch(e.target.value);
            setQuery(e.target.value);
          }}
        />
        <div className="zr-wizard-picker-list" data-testid="picker-list">
          {shown.map((symbol) => (
            <button
              type="button"
              key={symbol}
              className="zr-wizard-picker-item zr-focus-row"
              data-testid="picker-item"
              data-symbol={symbol}
              onClick={() => {
                // The item's symbol is itself a key of the map, so Complete accepts it unless the
                // text is edited again.
                setSearch(symbol);
                setQuery("");
              }}
            >
              <Ltr className="zr-wizard-symbol-name">{symbol}</Ltr>
              <UserText className="zr-wizard-symbol-display">{names.get(symbol) ?? NO_SYMBOL_NAME}</UserText>
            </button>
          ))}
        </div>
      </div>
    </BasePage>
  );
}
