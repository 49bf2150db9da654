import { S } from "#/generated/l10n";
import type { NoticeSwitches } from "#/entity/notice_info_entity";
import "#/pages/protection_page/protection.css";

type Key = keyof NoticeSwitches;

/** The three cards of the notice editors: events, order events and channels. */
function cards(): Array<Array<[Key, string]>> {
  const s = S.current;
  return [
    [
      ["open", s.Config_Notice_Open],
      ["close", s.Config_Notice_Close],
      ["tp", s.Config_Notice_Tp],
      ["sl", s.Config_Notice_Sl],
    ],
    [
      ["pending", s.Config_Notice_Pedding],
      ["notExe", s.Config_Notice_No_Exec],
    ],
    [
      ["isSendMsg", s.Config_Notice_Msg],
      ["isSendNotice", s.Config_Notice_Notice],
    ],
  ];
}

/** The switches of a trade notice; a change only changes the form. */
export function NoticeSwitchCards({
  value,
  onChange,
}: {
  value: NoticeSwitches;
  onChange: (next: NoticeSwitches) => void;
}) {
  return (
    <>
      {cards().map((card, i) => (
        <div className="zr-guard-actions zr-notice-card" key={i}>
          {card.map(([key, label]) => (
            <div className="zr-guard-action" key={key}>
              <span>{label}</span>
              <button
                type="button"
                role="switch"
                aria-checked={value[key]}
                aria-label={label}
                className="zr-switch"
                data-testid={`notice-${key}`}
                onClick={() => onChange({ ...value, [key]: !value[key] })}
              />
            </div>
          ))}
        </div>
      ))}
    </>
  );
}

/** The switches as the add and update requests take them, in their order. */
export function switchArgs(
  v: NoticeSwitches,
): [boolean, boolean, boolean, boolean, boolean, boolean, boolean, boolean] {
  return [v.open, v.close, v.pending, v.sl, v.tp, v.notExe, v.isSendMsg, v.isSendNotice];
}

export const hasChannel = (v: NoticeSwitches) => v.isSendMsg || v.isSendNotice;

/** A fresh notice of the creation page: every event off, messages on, notifications off. */
export const FRESH_SWITCHES: NoticeSwitches = {
  open: false,
  close: false,
  pending: false,
  sl: false,
  tp: false,
  notExe: false,
  isSendMsg: true,
  isSendNotice: false,
};
