import { LtrRuns } from "#/widget/ltr_text";
import { useState, type ReactNode, type PointerEvent as ReactPointerEvent } from "react";
import { S } from "#/generated/l10n";
import { ImageAssets, VelloImageAssets } from "#/widget/image_assets";
import { countdownLabel, type Countdown } from "#/pages/auth_pages/countdown";
import "#/pages/auth_pages/auth.css";

export interface AuthTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  /** The validator's message from the last submit, shown under the input. */
  error?: string | null;
  /** Drops characters that may not be typed or pasted. */
  filter?: (text: string) => string;
  obscure?: boolean;
  inputMode?: "text" | "email" | "numeric";
  autoComplete?: string;
  suffix?: ReactNode;
  testId: string;
}

/** A filled input box of the auth screens, with its validator message below. */
export function AuthTextField({
  value,
  onChange,
  hint,
  error,
  filter,
  obscure = false,
  inputMode = "text",
  autoComplete = "off",
  suffix,
  testId,
}: AuthTextFieldProps) {
  return (
    <div className="zr-auth-field">
      <div className="zr-auth-box zr-field">
        <input
          className="zr-auth-input"
          data-testid={testId}
          type={obscure ? "password" : "text"}
          inputMode={inputMode}
          autoComplete={autoComplete}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={hint}
          value={value}
          aria-invalid={error ? true : undefined}
          onChange={(e) => onChange(filter ? filter(e.target.value) : e.target.value)}
        />
        {suffix}
      </div>
      {error ? (
        <div className="zr-auth-error" data-testid={`${testId}-error`} role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}

/** The eye button at the end of a password input: a "hide" toggle, pressed while the password is hidden. */
export function EyeButton({ obscured, onToggle, testId }: { obscured: boolean; onToggle: () => void; testId: string }) {
  return (
    <button
      type="button"
      className="zr-auth-eye"
      data-testid={testId}
      aria-label={S.current.TraderDetailsPage_Hide}
      aria-pressed={obscured}
      onClick={onToggle}
    >
      <ImageAssets name={obscured ? "icon_visibility_off" : "icon_visibility"} size={20} />
    </button>
  );
}

/** A password input of the auth screens with its eye, hidden until the eye is tapped; the eye's test id is the field's followed by "-eye". */
export function AuthPasswordField(
  props: Pick<AuthTextFieldProps, "value" | "onChange" | "hint" | "error" | "autoComplete" | "testId">,
) {
  const [obscured, setObscured] = useState(true);
  return (
    <AuthTextField
      {...props}
      obscure={obscured}
      suffix={<EyeButton testId={`${props.testId}-eye`} obscured={obscured} onToggle={() => setObscured((o) => !o)} />}
    />
  );
}

/** The e-mailed code's input with its send button, which counts down once pressed. */
export function AuthCodeField({
  button,
  ...field
}: Pick<AuthTextFieldProps, "value" | "onChange" | "hint" | "error" | "testId"> & {
  readonly button: Parameters<typeof CodeButton>[0];
}) {
  return (
    <AuthTextField {...field} inputMode="numeric" autoComplete="one-time-code" suffix={<CodeButton {...button} />} />
  );
}

export interface AuthFormProps {
  readonly title: string;
  readonly onSubmit: () => void;
  /** The form's fields and what stands between them and the submit button. */
  readonly children: ReactNode;
  readonly submitText: string;
  readonly submitTestId: string;
  /** The line under the form that leads to the other auth page ("No account? Sign up now"). */
  readonly switchTo?: {
    readonly tip: string;
    readonly text: string;
    readonly testId: string;
    readonly onTap: () => void;
  };
  /** The Google button under it. */
  readonly google?: { readonly text: string; readonly testId: string; readonly onTap: () => void };
  readonly onPointerDown?: (e: ReactPointerEvent<HTMLElement>) => void;
}

/** The body of an auth screen: its title, the form with its submit button, and the ways to the other screens. */
export function AuthForm({
  title,
  onSubmit,
  children,
  submitText,
  submitTestId,
  switchTo,
  google,
  onPointerDown,
}: AuthFormProps) {
  return (
    <div className="zr-auth-body" onPointerDown={onPointerDown}>
      <h1 className="zr-auth-title">{title}</h1>
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
      >
        {children}
        <button type="submit" className="zr-auth-primary" data-testid={submitTestId}>
          {submitText}
        </button>
      </form>
      {switchTo && (
        <div className="zr-auth-line">
          {switchTo.tip}{" "}
          <button type="button" className="zr-auth-link" data-testid={switchTo.testId} onClick={switchTo.onTap}>
            {switchTo.text}
          </button>
        </div>
      )}
      {google && (
        <button type="button" className="zr-auth-secondary" data-testid={google.testId} onClick={google.onTap}>
          <VelloImageAssets name="icon_google" width={21} height={21} />
          {google.text}
        </button>
      )}
    </div>
  );
}

/** The send-code button at the end of a code input: the seconds left while the countdown runs. */
export function CodeButton({
  countdown,
  sendText,
  onPress,
  mutedWhileCounting,
}: {
  countdown: Countdown;
  sendText: string;
  onPress: () => void;
  /** The sign-in page shows the count in the muted label colour; the others keep the accent. */
  mutedWhileCounting?: boolean;
}) {
  const counting = countdown.isRunning;
  // Its ring goes inside it: round it, the ring would lie on the field box's own at the box's edge.
  const className =
    counting && mutedWhileCounting
      ? "zr-auth-code-button zr-auth-code-button--muted zr-focus-inset"
      : "zr-auth-code-button zr-focus-inset";
  return (
    <button
      type="button"
      className={className}
      data-testid="code-button"
      onClick={() => {
        if (!countdown.isRunning) onPress();
      }}
    >
      <LtrRuns text={countdownLabel(countdown.seconds, sendText)} />
    </button>
  );
}

/** Takes the keyboard focus away from every input. */
export function unfocusInputs(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && (active.tagName === "INPUT" || active.tagName === "TEXTAREA")) active.blur();
}

/** A tap outside any input closes the keyboard. */
export function onTapOutsideInputs(e: ReactPointerEvent<HTMLElement>): void {
  const t = e.target as HTMLElement;
  if (t.closest("input, textarea")) return;
  unfocusInputs();
}
