/*
 * Lets the user pick one follower account and one status for a group log and hands the pair back
 * to whoever opened the page. The two dropdowns work on list positions, not on names or ids, and
 * the chosen positions stay in local state while the page is open. They become a filter again when
 * the user confirms, and that filter travels out as the result of the page's route.
 */
import { useState } from "react";
import { S } from "#/generated/l10n";
import type { Copier } from "#/entity/copier";
import { routeStack } from "#/manager/navigator";
import { BasePage } from "#/pages/base_page/base_page";
import { useOwnPageRouteId } from "#/pages/base_page/own_route";
import {
  filterAccountLabels,
  filterOfChoice,
  filterStatusNames,
  initialFilterChoice,
  type GroupLogFilter,
} from "#/pages/documentary_page/command_log";
import { VelloDropDownButton } from "#/widget/vello_drop_down_button";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/documentary_page/log.css";

export interface FilterPageProps {
  /** The filter in force, whose choices the page starts on. */
  filter: GroupLogFilter;
  /** The group's relations, one account per relation. */
  relations: readonly Copier[];
}

/**
 * The filter of a group log: one follower account and a status. "Done"
 * closes the page with the new filter; the back button changes nothing.
 */
export function FilterPage({ filter, relations }: FilterPageProps) {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  const ownRoute = useOwnPageRouteId();
  const labels = filterAccountLabels(relations);
  const statusNames = filterStatusNames();
  // The initializer runs on the first render alone, so a later render with a new filter or
  // relations doesn't overwrite what the user has picked since.
  const [choice, setChoice] = useState(() => initialFilterChoice(labels, statusNames, filter));

  const done = () => {
    // Both choices are indexes: account 1 stands for labels[1]. An index outside its list becomes
    // empty text rather than undefined.
    const result = filterOfChoice(relations, labels[choice.account] ?? "", statusNames[choice.status] ?? "");
    // Removing by id targets this page's own route, whatever lies on top. Without an id nothing
    // closes and the result is dropped.
    if (ownRoute !== null) routeStack.remove(ownRoute, result);
  };

  return (
    <BasePage title={s.FilterPage_Filter} testId="filter-page">
      <div className="zr-filter-body">
        <div className="zr-filter-caption">{s.FilterPage_Account}</div>
        <div className="zr-filter-field">
          <VelloDropDownButton
            testId="filter-account"
            items={labels}
            userTexts
            value={choice.account}
            onChanged={(account) => setChoice((c) => ({ ...c, account }))}
          />
        </div>
        <div className="zr-filter-caption">{s.FilterPage_CommandStatus}</div>
        <div className="zr-filter-field">
          <VelloDropDownButton
            testId="filter-status"
            items={statusNames}
            value={choice.status}
            onChanged={(status) => setChoice((c) => ({ ...c, status }))}
          />
        </div>
      </div>
      <button type="button" className="zr-filter-done" data-testid="filter-done" onClick={done}>
        {s.Complete}
      </button>
    </BasePage>
  );
}
