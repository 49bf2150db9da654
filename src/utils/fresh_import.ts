/**
 * The URL of a module whose download failed, as the browser names it in the
 * failure ("Failed to fetch dynamically imported module: https://…/x.js",
 * "error loading dynamically imported module: …"); null for any other
 * failure, one that names no module (an error its code threw, say).
 */
export function failedModuleUrl(e: unknown): string | null {
  const message = e instanceof Error ? e.message : typeof e === "string" ? e : "";
  const m = /imported module:?\s+(\S+)/i.exec(message);
  if (!m) return null;
  try {
    const url = new URL(m[1]);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

function withRetryMark(url: string, attempt: number): string {
  const u = new URL(url);
  u.searchParams.set("retry", String(attempt));
  return u.href;
}

// The module script itself, never through the bundler's import helpers.
const importUrl = (url: string): Promise<unknown> => import(/* @vite-ignore */ url);

/**
 * `load` (a dynamic import) fetched afresh after its download failed. The
 * browser keeps a failed module fetch under its URL for the rest of the page's
 * life, so asking for it again only repeats the failure: the next call asks
 * for the same file under a new URL (a query the server ignores) instead.
 * A module fetched that way is kept, so later calls get that one again.
 * Every module loaded on demand goes through this, so that a download that
 * failed once (no network for a moment, an update that swapped the files) is
 * tried for real the next time it is needed.
 */
export function retryingImport<M>(
  load: () => Promise<M>,
  fetchUrl: (url: string) => Promise<unknown> = importUrl,
): () => Promise<M> {
  /** The module's URL once its download has failed; from then on it is fetched under fresh URLs. */
  let failedUrl: string | null = null;
  /** The fresh URL that worked. */
  let workedUrl: string | null = null;
  let attempts = 0;
  const noted = (e: unknown): never => {
    failedUrl = failedModuleUrl(e) ?? failedUrl;
    throw e;
  };
  return () => {
    if (workedUrl !== null) return fetchUrl(workedUrl) as Promise<M>;
    if (failedUrl === null) {
      try {
        return load().catch(noted);
      } catch (e) {
        return Promise.reject(e as Error);
      }
    }
    const url = withRetryMark(failedUrl, ++attempts);
    return fetchUrl(url).then((m) => {
      workedUrl = url;
      return m as M;
    }, noted);
  };
}
