import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import { cleanTitle, isFollowableUrl } from "#/platform/web_view";
import { isTabbing, watchTabKey } from "#/widget/tab_key_mode";

/** What a screen can ask of its web page. */
export interface WebFrameController {
  /** True when the page has an earlier page of its own to go back to. */
  canGoBack(): boolean;
  goBack(): void;
}

export interface WebFrameProps {
  url: string;
  /** After each finished page, with its document title ("" when it cannot be read). */
  onPageFinished?: (title: string) => void;
  controllerRef?: Ref<WebFrameController>;
  /**
   * Decides about each link the page follows (absolute address, any scheme):
   * true loads it in the frame (only http(s) ever is), false leaves the page
   * where it is and the caller deals with it. Without it every http(s) link
   * is followed and every other is refused.
   */
  onNavigationRequest?: (url: string) => boolean;
  /** The frame's name for assistive technology while the page reports no title of its own. */
  title?: string;
  testId?: string;
}

/**
 * Scripts and forms, in an origin of their own: never the app's, even when
 * the pages are served from the app's own host (the development settings),
 * so a framed page reaches neither the app's storage nor its keys. No top
 * navigation, no popups, no downloads.
 */
export const FRAME_SANDBOX = "allow-scripts allow-forms";

/**
 * The document each page is written into (public/frame_host.html), with the
 * page's query, which the page's scripts may read. A copy given through
 * `srcdoc` would be bound by the app's own content security policy, which
 * stops every inline script of the page.
 */
function frameHostUrl(pageUrl: string): string {
  const base = (import.meta.env.BASE_URL as string | undefined) ?? "/";
  return `${base.endsWith("/") ? base : base + "/"}frame_host.html${new URL(pageUrl).search}`;
}

/** The messages the bridge of a framed page sends up; anything else is ignored. */
const BRIDGE_TAG = "zentraFrame";

/**
 * Runs first in every framed page. The frame's origin is opaque, so the app
 * cannot look inside: the page reports its title when it has loaded, and
 * hands every link it would follow to the app, which follows only http(s)
 * addresses and keeps the page's history.
 */
const BRIDGE_SCRIPT = `(function () {
  var tag = ${JSON.stringify(BRIDGE_TAG)};
  function post(message) { try { parent.postMessage(message, "*"); } catch (e) {} }
  var here = document.baseURI.split("#")[0];
  document.addEventListener("click", function (e) {
    var start = e.target;
    var link = start && start.closest ? start.closest("a[href], area[href]") : null;
    if (!link) return;
    e.preventDefault();
    var raw = link.getAttribute("href") || "";
    var target = link.href;
    if (raw.charAt(0) === "#" || target.split("#")[0] === here) {
      var id = decodeURIComponent(target.split("#")[1] || "");
      var to = id && document.getElementById(id);
      if (to) to.scrollIntoView();
      return;
    }
    post({ type: tag, follow: target });
  }, true);
  window.addEventListener("load", function () { post({ type: tag, title: document.title }); });
  // A navigation the page starts itself (a script, a form, a refresh): the app takes the frame back.
  window.addEventListener("pagehide", function () { post({ type: tag, leaving: true }); });
})();`;

/**
 * The page as the frame shows it: its text with the base address and the
 * bridge put first. Parsing runs none of its scripts; the base address keeps
 * its relative links and resources where they were.
 */
export function framedDocument(text: string, pageUrl: string): string {
  const doc = new DOMParser().parseFromString(text, "text/html");
  const base = doc.createElement("base");
  base.href = pageUrl;
  const bridge = doc.createElement("script");
  bridge.textContent = BRIDGE_SCRIPT;
  doc.head.prepend(base, bridge);
  return `<!doctype html>\n${doc.documentElement.outerHTML}`;
}

/**
 * Marks the frame while the focus is in the page it shows. No selector of
 * ours sees that focus: the frame element matches neither `:focus` nor
 * `:focus-within` while one of the page's own links has it, and the app
 * cannot look into the page's document. The app's window loses the focus as
 * it goes in and takes it back as it comes out (to the app or past the page's
 * end), and the frame is then what the app's document holds focused.
 * Returns the end of it.
 */
function markFocusInside(frameRef: { readonly current: HTMLIFrameElement | null }): () => void {
  let watch = 0;
  const update = () => {
    const frame = frameRef.current;
    const inside = frame !== null && document.activeElement === frame;
    frame?.toggleAttribute("data-focus-inside", inside);
    cancelAnimationFrame(watch);
    // The app's window may hear late of a focus that left the frame for somewhere outside the app: while the
    // keyboard moves it, each frame drawn meanwhile looks again.
    if (inside && isTabbing()) watch = requestAnimationFrame(update);
  };
  window.addEventListener("blur", update);
  window.addEventListener("focus", update);
  document.addEventListener("focusin", update);
  return () => {
    cancelAnimationFrame(watch);
    window.removeEventListener("blur", update);
    window.removeEventListener("focus", update);
    document.removeEventListener("focusin", update);
  };
}

/** How one page is shown: a prepared copy, or (when it cannot be fetched as HTML) the address itself. */
type Loaded = { readonly kind: "document"; readonly html: string } | { readonly kind: "address" };

async function loadPage(url: string): Promise<Loaded> {
  try {
    const res = await fetch(url, { credentials: "same-origin" });
    const type = res.headers.get("content-type") ?? "";
    if (!/^\s*(text\/html|application\/xhtml\+xml)/i.test(type)) return { kind: "address" };
    return { kind: "document", html: framedDocument(await res.text(), res.url || url) };
  } catch {
    // Another origin that does not allow reading, or no connection: the frame loads it itself, untitled.
    return { kind: "address" };
  }
}

/** One page of the frame's own history; each is drawn in a frame element of its own (React key). */
interface Entry {
  url: string;
  frameKey: number;
  /** How often this page was put back after it left by itself. */
  takenBack?: number;
}

/**
 * The loads a frame element sees for its page: the host and then the page
 * written into it, or the address itself. A load past those is the frame
 * going somewhere the bridge did not report (a script, a form), whose
 * address the app cannot read from the sandboxed frame.
 */
function expectedFrameLoads(kind: "document" | "address"): number {
  return kind === "document" ? 2 : 1;
}

/** A page that keeps leaving by itself is not put back again and again. */
const MAX_TAKE_BACKS = 3;

/**
 * The browser form of the in-app web view: a sandboxed frame. The app loads
 * each page itself and hands it to the frame's host document, so that only
 * http(s) addresses are followed and the page keeps a history of its own,
 * while the page runs in an origin that cannot reach the app.
 */
export function WebFrame({ url, onPageFinished, controllerRef, onNavigationRequest, title, testId }: WebFrameProps) {
  const nextKey = useRef(1);
  const [entries, setEntries] = useState<Entry[]>(() => (isFollowableUrl(url) ? [{ url, frameKey: 0 }] : []));
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const frameRef = useRef<HTMLIFrameElement>(null);
  useEffect(watchTabKey, []);
  useEffect(() => markFocusInside(frameRef), []);
  const onFinishedRef = useRef(onPageFinished);
  onFinishedRef.current = onPageFinished;
  const navigationRef = useRef(onNavigationRequest);
  navigationRef.current = onNavigationRequest;
  // One load per page, also across a development double mount.
  const loads = useRef(new Map<number, Promise<Loaded>>());
  const [loaded, setLoaded] = useState<{ frameKey: number; page: Loaded } | null>(null);
  const loadedRef = useRef(loaded);
  loadedRef.current = loaded;
  const reportedTitle = useRef<{ frameKey: number; title: string } | null>(null);
  const [shownTitle, setShownTitle] = useState<{ frameKey: number; title: string } | null>(null);

  useEffect(() => {
    if (!isFollowableUrl(url)) console.debug("Web page refused: not an http(s) address");
  }, [url]);

  const follow = useCallback((target: string) => {
    const frameKey = nextKey.current++;
    setEntries((list) => [...list, { url: target, frameKey }]);
  }, []);

  // Loads per frame element.
  const frameLoads = useRef(new Map<number, number>());

  /**
   * The frame left its page without the bridge asking the app: the page is
   * drawn again in a new frame element (from the copy already loaded), and
   * nothing is opened.
   */
  const takeBack = useCallback((frameKey: number) => {
    setEntries((list) => {
      const last = list[list.length - 1];
      if (!last || last.frameKey !== frameKey) return list;
      const takenBack = (last.takenBack ?? 0) + 1;
      if (takenBack > MAX_TAKE_BACKS) {
        console.debug("Web page keeps leaving by itself: not shown again");
        return list.slice(0, -1);
      }
      const again = { url: last.url, frameKey: nextKey.current++, takenBack };
      const job = loads.current.get(frameKey);
      if (job) loads.current.set(again.frameKey, job);
      return [...list.slice(0, -1), again];
    });
  }, []);

  useImperativeHandle(
    controllerRef,
    () => ({
      canGoBack: () => entriesRef.current.length > 1,
      goBack: () => {
        const frameKey = nextKey.current++;
        setEntries((list) => {
          if (list.length <= 1) return list;
          const left = list.slice(0, -1);
          // The earlier page is loaded afresh, in a new frame element.
          left[left.length - 1] = { url: left[left.length - 1].url, frameKey };
          return left;
        });
      },
    }),
    [],
  );

  const current = entries[entries.length - 1];

  useEffect(() => {
    if (!current) return;
    let job = loads.current.get(current.frameKey);
    if (!job) {
      job = loadPage(current.url);
      loads.current.set(current.frameKey, job);
    }
    let live = true;
    void job.then((page) => {
      if (live) setLoaded({ frameKey: current.frameKey, page });
    });
    return () => {
      live = false;
    };
  }, [current]);

  const finished = useCallback((frameKey: number, title: string) => {
    const last = reportedTitle.current;
    if (last && last.frameKey === frameKey && last.title === title) return;
    reportedTitle.current = { frameKey, title };
    setShownTitle({ frameKey, title });
    onFinishedRef.current?.(title);
  }, []);

  // The bridge's reports, from the frame on screen only.
  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || e.source !== frame.contentWindow || !current) return;
      const data: unknown = e.data;
      if (typeof data !== "object" || data === null || (data as { type?: unknown }).type !== BRIDGE_TAG) return;
      const {
        follow: target,
        title,
        ready,
        leaving,
      } = data as { follow?: unknown; title?: unknown; ready?: unknown; leaving?: unknown };
      if (leaving === true) {
        takeBack(current.frameKey);
      } else if (ready === true) {
        const page = loadedRef.current;
        if (page && page.frameKey === current.frameKey && page.page.kind === "document") {
          frame.contentWindow?.postMessage({ type: "zentraFrameDocument", html: page.page.html }, "*");
        }
      } else if (typeof target === "string") {
        const decide = navigationRef.current;
        // javascript:, data:, intent: and app links are never followed.
        if ((decide ? decide(target) : true) && isFollowableUrl(target)) follow(target);
        else if (!decide) console.debug("Link refused: not an http(s) address");
      } else if (typeof title === "string") {
        finished(current.frameKey, cleanTitle(title));
      }
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [current, follow, finished, takeBack]);

  if (!current) return <div className="zr-web-frame zr-web-frame--empty" data-testid={testId} />;
  const page = loaded && loaded.frameKey === current.frameKey ? loaded.page : null;
  if (!page) return <div className="zr-web-frame zr-web-frame--empty" />;
  const frameKey = current.frameKey;
  const kind = page.kind;
  const onLoad = () => {
    const count = (frameLoads.current.get(frameKey) ?? 0) + 1;
    frameLoads.current.set(frameKey, count);
    if (count > expectedFrameLoads(kind)) {
      takeBack(frameKey);
      return;
    }
    // A page written into the host reports its title through its bridge; one loaded by address has none to read.
    if (kind === "address") finished(frameKey, "");
  };
  return (
    <iframe
      key={frameKey}
      ref={frameRef}
      className="zr-web-frame zr-focus-host"
      sandbox={FRAME_SANDBOX}
      referrerPolicy="strict-origin-when-cross-origin"
      title={(shownTitle?.frameKey === frameKey ? shownTitle.title : "") || title || ""}
      data-testid={testId}
      src={kind === "document" ? frameHostUrl(current.url) : current.url}
      onLoad={onLoad}
    />
  );
}
