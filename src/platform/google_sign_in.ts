import { Capacitor, registerPlugin } from "@capacitor/core";

/** What the sign-in pages ask of Google Sign-In. */
export interface GoogleSignInOptions {
  /** The OAuth web client id of the service's Google project (a build setting). */
  readonly serverClientId: string;
  /** Extra scopes beyond the standard sign-in; the app asks for none. */
  readonly scopes: readonly string[];
  readonly forceCodeForRefreshToken: boolean;
}

/** The chosen account's authentication; the ID token may be missing. */
export interface GoogleAuthentication {
  readonly idToken: string | null;
}

export interface GoogleSignInFacility {
  /** Lets the user pick an account. Null when the user cancels; throws on a platform failure. */
  signIn(options: GoogleSignInOptions): Promise<GoogleAuthentication | null>;
}

/** The social-login plugin's surface that we use (registered natively as "SocialLogin"). */
interface SocialLoginPlugin {
  initialize(options: { google?: { webClientId: string; mode?: "online" | "offline" } }): Promise<void>;
  login(options: {
    provider: "google";
    options: { scopes?: string[]; forceRefreshToken?: boolean };
  }): Promise<{ provider: string; result: { idToken?: string | null; responseType?: string } }>;
  logout(options: { provider: "google" }): Promise<void>;
}

/** Cancellation is reported as an error by the plugin; its texts name it. */
function isCancellation(e: unknown): boolean {
  const text = e instanceof Error ? `${e.message} ${(e as { code?: unknown }).code ?? ""}` : String(e);
  return /cancel/i.test(text);
}

const capacitorGoogleSignIn: GoogleSignInFacility = (() => {
  const plugin = registerPlugin<SocialLoginPlugin>("SocialLogin");
  let initializedFor: string | null = null;
  return {
    async signIn(options) {
      if (initializedFor !== options.serverClientId) {
        await plugin.initialize({ google: { webClientId: options.serverClientId, mode: "online" } });
        initializedFor = options.serverClientId;
      }
      try {
        const answer = await plugin.login({
          provider: "google",
          options: { scopes: [...options.scopes], forceRefreshToken: options.forceCodeForRefreshToken },
        });
        return { idToken: answer.result.idToken ?? null };
      } catch (e) {
        if (isCancellation(e)) return null;
        throw e;
      }
    },
  };
})();

/** One scripted answer of the browser form: an account's token, a cancel (null), or a platform failure. */
export type ScriptedGoogleAnswer = { readonly idToken: string | null } | { readonly error: string } | null;

interface GoogleTestHooks {
  /** Answers for the next sign-ins, oldest first; an empty queue cancels. */
  __googleSignIn?: ScriptedGoogleAnswer[];
  /** Every sign-in asked for, with its options. */
  __googleSignInCalls?: GoogleSignInOptions[];
}

/**
 * A browser has no Google account picker. This form answers from a queue that
 * end-to-end tests fill on `window.__googleSignIn`; with nothing queued it
 * behaves like a user who closed the picker.
 */
export class ScriptedGoogleSignIn implements GoogleSignInFacility {
  async signIn(options: GoogleSignInOptions): Promise<GoogleAuthentication | null> {
    const hooks = globalThis as GoogleTestHooks;
    (hooks.__googleSignInCalls ??= []).push({ ...options, scopes: [...options.scopes] });
    const next = hooks.__googleSignIn?.shift() ?? null;
    if (next === null) return null;
    if ("error" in next) throw new Error(next.error);
    return { idToken: next.idToken };
  }
}

let current: GoogleSignInFacility | null = null;

export function googleSignIn(): GoogleSignInFacility {
  return (current ??= Capacitor.isNativePlatform() ? capacitorGoogleSignIn : new ScriptedGoogleSignIn());
}

/** Replaces the facility (tests). */
export function setGoogleSignIn(f: GoogleSignInFacility | null): void {
  current = f;
}
