import { useEffect, useRef, useState } from "react";
import { tapRow } from "#/component/tap_container";
import { S } from "#/generated/l10n";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { useAppModel } from "#/model/app_models";
import { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import { connectionStateColor, ConnectionColors, withAlpha } from "#/utils/trade_display";
import { DropDownMenu, type PlaceMenu } from "#/widget/drop_down_menu";
import { VelloImageAssets } from "#/widget/image_assets";
import { UserText } from "#/widget/ltr_text";
import "#/pages/risk_page/rule_forms.css";

/** A follower account as the picker lists it, keyed by its maid. */
export interface PickerEntry {
  readonly maid: string;
  readonly alias: string;
  readonly status: string;
  readonly color: string;
  readonly background: string;
}

/**
 * The follower accounts of the account list (kind 2, or no kind), in its
 * order. Each is keyed by its maid, so two accounts with one alias stay
 * apart; one without an alias shows "--", one without a maid cannot be chosen.
 */
export function pickerEntries(accounts: readonly EquityMtInfoEntity[]): PickerEntry[] {
  const s = S.current;
  return accounts
    .filter((a) => (a.copyType === 2 || a.copyType === null) && a.maid !== null)
    .map((a) => {
      const color = connectionStateColor(a.connectStatusCode);
      const alpha = color === ConnectionColors.online ? 24 : color === ConnectionColors.offline ? 22 : 23;
      return {
        maid: String(a.maid),
        alias: a.aliasName ?? s.PlaceHolder,
        status: a.connectStatus ?? s.PlaceHolder,
        color,
        background: withAlpha(color, alpha),
      };
    });
}

/**
 * The choice a build settles on. The first choice, once there are accounts,
 * is the one of the given maid, else the first; a choice whose account left
 * the list becomes the first account, or none. `report` tells whether the
 * owner must hear of it: every choice the picker made by itself is reported,
 * none included, so the owner never keeps the maid of an account that left.
 */
export function nextChoice(
  entries: readonly PickerEntry[],
  held: string | null,
  started: boolean,
  initialMaid: string | null,
): { choice: string | null; report: boolean } {
  if (held !== null) {
    if (entries.some((e) => e.maid === held)) return { choice: held, report: false };
    return { choice: entries[0]?.maid ?? null, report: true };
  }
  if (entries.length === 0) return { choice: null, report: false };
  if (!started && initialMaid !== null && entries.some((e) => e.maid === initialMaid)) {
    return { choice: initialMaid, report: true };
  }
  return { choice: entries[0].maid, report: true };
}

function Badge({ entry }: { entry: PickerEntry }) {
  return (
    <span className="zr-picker-badge" style={{ color: entry.color, background: entry.background }}>
      {entry.status}
    </span>
  );
}

function EntryLabel({ entry }: { entry: PickerEntry }) {
  return (
    <>
      <UserText className="zr-picker-alias" oneLine>
        {entry.alias}
      </UserText>
      <Badge entry={entry} />
    </>
  );
}

export interface SelectCopyAccountWidgetProps {
  /** Hears the chosen account's maid as decimal text, or none once no account is left. */
  onChanged: (maid: string | null) => void;
  /** The account to choose first (a record's maid); none chooses the first account. */
  initialMaid: string | null;
  /**
   * Fixes the choice to one account (an editor of that account's record):
   * it is shown without a drop-down and reported once, listed or not.
   */
  lockedTo?: { readonly maid: string; readonly alias: string | null };
}

/**
 * "Follower Account": a drop-down of the follower accounts the app-wide
 * account list holds, with each account's connection state. It loads
 * nothing: an editor opened before the list arrived makes its first choice
 * when the list does.
 */
export function SelectCopyAccountWidget(props: SelectCopyAccountWidgetProps) {
  return props.lockedTo ? (
    <LockedAccount lockedTo={props.lockedTo} onChanged={props.onChanged} />
  ) : (
    <AccountDropDown {...props} />
  );
}

function LockedAccount({
  lockedTo,
  onChanged,
}: {
  lockedTo: NonNullable<SelectCopyAccountWidgetProps["lockedTo"]>;
  onChanged: (maid: string | null) => void;
}) {
  const s = S.current;
  const accounts = useAppModel(EquityMtAccountModel);
  const entry = pickerEntries(accounts.mtInfoEntities).find((e) => e.maid === lockedTo.maid);
  const report = useRef(onChanged);
  report.current = onChanged;
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    report.current(lockedTo.maid);
  }, [lockedTo.maid]);
  return (
    <div className="zr-picker" data-testid="select-copy-account">
      <div className="zr-rule-label">{s.SelectCopyAccountWidget_title}</div>
      <div className="zr-rule-box zr-picker-button" data-testid="select-copy-account-locked" data-maid={lockedTo.maid}>
        <span className="zr-picker-chosen">
          {entry ? (
            <EntryLabel entry={entry} />
          ) : (
            <UserText className="zr-picker-alias" oneLine>
              {lockedTo.alias ?? s.PlaceHolder}
            </UserText>
          )}
        </span>
      </div>
    </div>
  );
}

/** Under its button, as wide as it. */
const underButton: PlaceMenu = (button) => ({ left: button.left, top: button.bottom + 4, width: button.width });

function AccountDropDown({ onChanged, initialMaid }: SelectCopyAccountWidgetProps) {
  const s = S.current;
  const accounts = useAppModel(EquityMtAccountModel);
  const entries = pickerEntries(accounts.mtInfoEntities);
  const [held, setHeld] = useState<string | null>(null);
  const started = useRef(false);
  const reported = useRef<string | null | undefined>(undefined);
  const report = useRef(onChanged);
  report.current = onChanged;
  const next = nextChoice(entries, held, started.current, initialMaid);

  // A choice the picker made itself is reported once the frame that shows it has been drawn.
  useEffect(() => {
    if (!next.report) return;
    if (next.choice !== null) started.current = true;
    setHeld(next.choice);
    if (reported.current === next.choice) return;
    reported.current = next.choice;
    report.current(next.choice);
  }, [next.choice, next.report]);

  const [open, setOpen] = useState(false);
  const buttonRef = useRef<HTMLButtonElement>(null);

  const pick = (maid: string) => {
    setOpen(false);
    started.current = true;
    setHeld(maid);
    reported.current = maid;
    // A pick is always told, the entry already chosen included.
    report.current(maid);
  };

  const chosen = entries.find((e) => e.maid === next.choice) ?? null;
  return (
    <div className="zr-picker" data-testid="select-copy-account">
      <div className="zr-rule-label">{s.SelectCopyAccountWidget_title}</div>
      {entries.length === 0 ? (
        <div className="zr-picker-none" data-testid="select-copy-account-none">
          {s.None}
        </div>
      ) : (
        <>
          <button
            ref={buttonRef}
            type="button"
            className="zr-rule-box zr-rule-box--button zr-picker-button"
            aria-haspopup="listbox"
            aria-expanded={open}
            onClick={() => setOpen(true)}
            data-testid="select-copy-account-button"
            data-maid={chosen?.maid ?? ""}
          >
            <span className="zr-picker-chosen">
              {chosen ? (
                <EntryLabel entry={chosen} />
              ) : (
                <span className="zr-picker-alias" data-one-line>
                  {s.PlaceHolder}
                </span>
              )}
            </span>
            <VelloImageAssets name="icon_arrow_dropdown" width={10} height={10} />
          </button>
          {open && (
            <DropDownMenu
              button={buttonRef}
              place={underButton}
              onClose={() => setOpen(false)}
              className="zr-picker-menu"
              label={s.SelectCopyAccountWidget_title}
              testId="select-copy-account-menu"
            >
              {entries.map((e) => (
                <li
                  key={e.maid}
                  role="option"
                  aria-selected={e.maid === next.choice}
                  className="zr-picker-item zr-focus-inset"
                  {...tapRow(() => pick(e.maid), "option")}
                  data-maid={e.maid}
                >
                  <EntryLabel entry={e} />
                </li>
              ))}
            </DropDownMenu>
          )}
        </>
      )}
    </div>
  );
}
