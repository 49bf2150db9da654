import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";

const ADDRESS = /^[\w-]+(\.[\w-]+)*@([\w-]+\.)+[a-zA-Z]{2,7}$/;

/**
 * The header text of the signed-in user: "--" for an empty e-mail, the uid
 * for a text that is no address, else the address with the middle of a local
 * part of six or more characters replaced by "****" (abcdefgh → abc****gh).
 */
export function maskEmailOrAppleId(text: string, uid: bigint | null = AppConfig.userInfo?.uid ?? null): string {
  if (text === "") return S.current.PlaceHolder;
  if (!ADDRESS.test(text)) return uid === null ? S.current.PlaceHolder : String(uid);
  const at = text.indexOf("@");
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  const shown = local.length >= 6 ? `${local.slice(0, 3)}****${local.slice(-2)}` : local;
  return `${shown}@${domain}`;
}

/**
 * Whether a version text is newer than the app's: parts compared as whole
 * numbers (a part that is none counts 0), the first three only.
 */
export function isVersionGreaterThan(version: string, current: string = AppConfig.appVersion): boolean {
  const parts = (v: string) => {
    const p = v.split(".").map((x) => (/^\d+$/.test(x) ? Number(x) : 0));
    while (p.length < 3) p.push(0);
    return p;
  };
  const a = parts(version);
  const b = parts(current);
  for (let i = 0; i < 3; i++) {
    if (a[i] > b[i]) return true;
    if (a[i] < b[i]) return false;
  }
  return false;
}
