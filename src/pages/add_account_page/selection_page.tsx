/*
 * Lets the user search a list of broker servers and closes with the name of the tapped one. Typing
 * filters the full options into selectOptions, which a virtualised list renders row by row. A tap
 * hands the row's server name to the route as its result, so the page itself never changes the
 * current choice. Each row draws its broker icon from the image cache and tracks that image's
 * loading separately.
 */
import { UserText } from "#/widget/ltr_text";
import { useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { IonIcon } from "@ionic/react";
import { alertCircle } from "ionicons/icons";
import { S } from "#/generated/l10n";
import { Navigator, routeStack } from "#/manager/navigator";
import { BasePage } from "#/pages/base_page/base_page";
import { useOwnPageRouteId } from "#/pages/base_page/own_route";
import { searchItems, withoutCjkIdeographs, type SearchEntry } from "#/utils/search_items";
import { AppColors } from "#/theme_manage";
import { ImageAssets, useCachedImage } from "#/widget/image_assets";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/add_account_page/add_account.css";

export interface SelectionPageProps {
  /** The broker servers of one platform: "serverName", "companyName", "iconUrl". */
  options: readonly SearchEntry[];
  /** The server chosen so far ("" for none). */
  currentServerName: string;
}

/** The broker's icon through the image cache: a plain box while it loads, fading in, the error icon when it cannot load. */
function BrokerIcon({ url }: { url: string }) {
  const cached = useCachedImage(url);
  // Follows the img element's own events; the cache reports its failure separately through
  // cached.failed.
  const [shown, setShown] = useState<"loading" | "loaded" | "failed">("loading");
  // Either source can bring up the error icon: a failed cache fetch wins over shown, and an image
  // that arrives but cannot be decoded sets shown to failed through onError. Until the cache has a
  // source, the box stays empty.
  const state = cached.failed ? "failed" : shown;
  return (
    <span className="zr-broker-icon" data-state={state} data-testid="broker-icon">
      {state !== "failed" ? (
        cached.src !== null && (
          <img
            src={cached.src}
            alt=""
            width={36}
            height={36}
            decoding="async"
            className={state === "loaded" ? "zr-broker-icon-img zr-broker-icon-img--loaded" : "zr-broker-icon-img"}
            onLoad={() => setShown("loaded")}
            onError={() => setShown("failed")}
          />
        )
      ) : (
        <IonIcon icon={alertCircle} className="zr-broker-icon-error" style={{ color: AppColors.red }} />
      )}
    </span>
  );
}

/** The picker of a broker's trading server; closes with the tapped row's server name. */
export function SelectionPage({ options, currentServerName }: SelectionPageProps) {
  const theme = useThemeManage();
  useGlobalSettings();
  const ownRoute = useOwnPageRouteId();
  const [query, setQuery] = useState("");
  // Starts as a copy of all options, so the whole list shows before anything is typed. The
  // initializer runs only at mount; later changes to options take effect with the next query.
  const [selectOptions, setSelectOptions] = useState<SearchEntry[]>(() => [...options]);
  const s = S.current;

  const onQuery = (typed: string) => {
    // The cleaned text is used for both the box and the search, so a character removed here also
    // vanishes from the field and the two cannot disagree.
    const text = withoutCjkIdeographs(typed);
    // The input is controlled by this state, so it displays the cleaned text instead of what was
    // typed.
    setQuery(text);
    // Always from the full options, never from the previous result.
    setSelectOptions(searchItems(text, options));
  };

  const choose = (serverName: string) => {
    // Closes this page's own route by its id, with the server name as the result. Navigator.pop
    // runs only when there is no id or remove reports that nothing was removed; the short-circuit
    // keeps one tap from closing two routes.
    if (ownRoute === null || !routeStack.remove(ownRoute, serverName)) Navigator.pop(serverName);
  };

  // Chosen in code because the selected row gets it as an inline style; other rows pass undefined
  // and keep the stylesheet's background.
  const highlight = theme.darkMode ? "#2A2F38" : "#F5F5F5";

  // The list's item keys start with the index, so two entries with the same server name, or with
  // none, still get distinct keys.
  return (
    <BasePage title={s.Config_Account_Server_Select_Title} testId="selection-page">
      <div className="zr-selection">
        <label className="zr-selection-search zr-field">
          <ImageAssets name="icon_search" size={20} />
          <input
            type="text"
            value={query}
            onChange={(e) => onQuery(e.target.value)}
            // No suggestions and nothing learnt: server names are not words.
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            enterKeyHint="search"
            aria-label={s.PositionWidget_Search}
            data-testid="server-search"
          />
        </label>
        <div className="zr-selection-tip">
          <ImageAssets name="icon_tip" size={14} />
          <span>{s.SelectionPage_tip}</span>
        </div>
        <div className="zr-selection-divider" />
        <Virtuoso
          className="zr-selection-list"
          data={selectOptions}
          computeItemKey={(i, entry) => `${i}:${entry.get("serverName") ?? ""}`}
          increaseViewportBy={120}
          itemContent={(_i, entry) => {
            // An entry without a name falls back to an empty string, so the comparison and the tap
            // handler both work on a string.
            const serverName = entry.get("serverName") ?? "";
            // Matched on the exact server name alone; company and icon play no part. The result
            // sets the row's background, its data attribute and the icon at its end.
            const selected = serverName === currentServerName;
            return (
              <button
                type="button"
                className="zr-server-row"
                style={selected ? { background: highlight } : undefined}
                data-testid="server-row"
                data-selected={selected}
                onClick={() => choose(serverName)}
              >
                <BrokerIcon url={entry.get("iconUrl") ?? ""} />
                <span className="zr-server-row-names">
                  <UserText className="zr-server-row-name" oneLine>
                    {serverName}
                  </UserText>
                  <UserText className="zr-server-row-company" oneLine>
                    {entry.get("companyName") ?? ""}
                  </UserText>
                </span>
                <ImageAssets name={selected ? "icon_is_select" : "icon_no_select"} size={20} />
              </button>
            );
          }}
        />
      </div>
    </BasePage>
  );
}
