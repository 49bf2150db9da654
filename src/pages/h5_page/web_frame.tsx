import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import { cleanTitle, isFollowableUrl } from "#/platform/web_view";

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
   * Asked before a link in the page is followed: false keeps the frame where
   * it is (the screen has dealt with the address itself).
   */
  onNavigate?: (url: string) => boolean;
  testId?: string;
}

/** Scripts, forms and the page's own origin; no top navigation, no popups, no downloads. */
export const FRAME_SANDBOX = "allow-scripts allow-same-origin allow-forms";

/** One page of the frame's own history, and the frame element that shows it. */
interface Entry {
  url: string;
  /** Frame element (React key) and the address it was created with. */
  frameKey: number;
  frameSrc: string;
}

/**
 * The browser form of the in-app web view: a sandboxed frame. Link clicks in
 * pages of our own origin are taken over, so that only http(s) addresses are
 * followed and the page keeps a history of its own (the frame is rebuilt per
 * page, which leaves the browser's history alone).
 */
export function WebFrame({ url, onPageFinished, controllerRef, onNavigate, testId }: WebFrameProps) {
  const nextKey = useRef(1);
  const [entries, setEntries] = useState<Entry[]>(() =>
    isFollowableUrl(url) ? [{ url, frameKey: 0, frameSrc: url }] : [],
  );
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const onFinishedRef = useRef(onPageFinished);
  onFinishedRef.current = onPageFinished;
  const onNavigateRef = useRef(onNavigate);
  onNavigateRef.current = onNavigate;

  useEffect(() => {
    if (!isFollowableUrl(url)) console.debug("Web page refused: not an http(s) address");
  }, [url]);

  const follow = useCallback((target: string) => {
    const frameKey = nextKey.current++;
    setEntries((list) => [...list, { url: target, frameKey, frameSrc: target }]);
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
          const top = left[left.length - 1];
          // Pages the frame reached by itself share its element; going back to one needs a new frame.
          if (top.frameKey === list[list.length - 1].frameKey)
            left[left.length - 1] = { url: top.url, frameKey, frameSrc: top.url };
          return left;
        });
      },
    }),
    [],
  );

  const current = entries[entries.length - 1];

  // The frame element whose first page has loaded; later loads of it are pages it reached by itself.
  const loadedFrameKey = useRef<number | null>(null);

  const onLoad = () => {
    if (!current) return;
    const firstLoad = loadedFrameKey.current !== current.frameKey;
    loadedFrameKey.current = current.frameKey;
    let doc: Document | null = null;
    try {
      doc = frameRef.current?.contentDocument ?? null;
    } catch {
      doc = null;
    }
    if (doc) {
      const here = doc.location?.href;
      if (here && isFollowableUrl(here) && !sameDocument(here, current.url)) {
        setEntries((list) => {
          const top = list[list.length - 1];
          // A redirected first page is still the same page; a later one came from a form or a script.
          if (firstLoad) return [...list.slice(0, -1), { ...top, url: here }];
          return [...list, { url: here, frameKey: top.frameKey, frameSrc: top.frameSrc }];
        });
      }
      const pageDoc = doc;
      pageDoc.addEventListener("click", (e) => interceptLink(e, pageDoc, follow, onNavigateRef.current), true);
    }
    onFinishedRef.current?.(cleanTitle(doc ? doc.title : ""));
  };

  if (!current) return <div className="zr-web-frame zr-web-frame--empty" data-testid={testId} />;
  return (
    <iframe
      key={current.frameKey}
      ref={frameRef}
      className="zr-web-frame"
      src={current.frameSrc}
      sandbox={FRAME_SANDBOX}
      referrerPolicy="strict-origin-when-cross-origin"
      title=""
      data-testid={testId}
      onLoad={onLoad}
    />
  );
}

function sameDocument(a: string, b: string): boolean {
  try {
    const ua = new URL(a);
    const ub = new URL(b);
    ua.hash = "";
    ub.hash = "";
    return ua.href === ub.href;
  } catch {
    return false;
  }
}

function interceptLink(
  e: MouseEvent,
  doc: Document,
  follow: (url: string) => void,
  onNavigate?: (url: string) => boolean,
): void {
  const start = e.target as Element | null;
  const anchor = start?.closest?.("a[href], area[href]") as HTMLAnchorElement | HTMLAreaElement | null;
  if (!anchor) return;
  const raw = anchor.getAttribute("href") ?? "";
  const target = anchor.href;
  e.preventDefault();
  if (onNavigate && !onNavigate(target)) {
    e.stopPropagation();
    return;
  }
  if (!isFollowableUrl(target)) {
    // javascript:, data:, intent: and app links are never followed.
    e.stopPropagation();
    console.debug("Link refused: not an http(s) address");
    return;
  }
  if (raw.startsWith("#") || sameDocument(target, doc.location.href)) {
    const id = decodeURIComponent(new URL(target).hash.slice(1));
    if (id) doc.getElementById(id)?.scrollIntoView();
    return;
  }
  follow(target);
}
