import { useState, type Ref } from "react";
import { S } from "#/generated/l10n";
import { ImageAssets } from "#/widget/image_assets";

/**
 * A trading account's password with the eye that shows it. The screens style
 * it with their own classes: `${classes}-input` (and `${classes}-input--masked`
 * while hidden) on the field, `${classes}-eye` on the eye, `boxClassName` on
 * the box around both.
 */
export function TradingPasswordField({
  classes,
  boxClassName,
  labelledBy,
  testId,
  value,
  onChange,
  inputRef,
}: {
  readonly classes: string;
  readonly boxClassName: string;
  readonly labelledBy: string;
  /** The field's test id; the eye's is the same followed by "-eye". */
  readonly testId: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly inputRef?: Ref<HTMLInputElement>;
}) {
  const [hidden, setHidden] = useState(true);
  return (
    <div className={boxClassName}>
      {/*
        A text field masked by style rather than a password field: the browser's
        and the system's password managers then neither offer nor keep it, and
        the keyboard is told not to suggest or learn what is typed.
      */}
      <input
        ref={inputRef}
        aria-labelledby={labelledBy}
        className={hidden ? `${classes}-input ${classes}-input--masked` : `${classes}-input`}
        type="text"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        data-testid={testId}
        data-masked={hidden}
      />
      <button
        type="button"
        className={`${classes}-eye`}
        data-testid={`${testId}-eye`}
        aria-label={S.current.TraderDetailsPage_Hide}
        aria-pressed={hidden}
        onClick={() => setHidden((h) => !h)}
      >
        <ImageAssets name={hidden ? "icon_visibility_off" : "icon_visibility"} size={20} />
      </button>
    </div>
  );
}
