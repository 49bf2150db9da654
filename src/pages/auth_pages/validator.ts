import { S } from "#/generated/l10n";

/**
 * The e-mail form the service accepts: a local part of letters, digits and
 * . ! # $ % & ' * + / = ? ^ _ ` { | } ~ -, then labels of letters, digits and
 * hyphens that start and end with a letter or digit. One label after the "@"
 * is enough.
 */
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

/** Shortest password and code the forms accept, in UTF-16 code units. */
const MIN_LENGTH = 6;

/**
 * The form validators of the sign-in, registration and password-reset pages.
 * Each returns null for a valid text, else the message shown under the input.
 * Lengths count UTF-16 code units (`String.length`) and have no upper limit.
 */
export const Validator = {
  validateEmail(value: string | null | undefined): string | null {
    const v = value ?? "";
    if (v === "") return S.current.Validator_EmailEmpty;
    if (!EMAIL_PATTERN.test(v)) return S.current.Validator_EmailError;
    return null;
  },

  /** The code need not be digits: only its presence and length are checked. */
  validateEmailCode(value: string | null | undefined): string | null {
    const v = value ?? "";
    if (v === "") return S.current.Validator_EmailCodeEmpty;
    if (v.length < MIN_LENGTH) return S.current.Validator_EmailCodeError;
    return null;
  },

  validatePassword(value: string | null | undefined): string | null {
    const v = value ?? "";
    if (v === "") return S.current.Validator_PasswordEmpty;
    if (v.length < MIN_LENGTH) return S.current.Validator_PasswordError;
    return null;
  },

  /** The repeat's own emptiness and length come first, whatever the first password is. */
  validateRepeatPassword(password: string | null | undefined, repeat: string | null | undefined): string | null {
    const r = repeat ?? "";
    if (r === "") return S.current.Validator_PasswordEmpty;
    if (r.length < MIN_LENGTH) return S.current.Validator_PasswordError;
    if (r !== (password ?? "")) return S.current.Validator_RepeatPasswordError;
    return null;
  },
};

/** Characters the e-mail inputs of sign-in and registration keep; anything else typed or pasted is dropped. */
export function filterEmailInput(text: string): string {
  return text.replace(/[^a-zA-Z0-9@._-]/g, "");
}
