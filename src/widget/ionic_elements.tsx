// Ionic's custom elements without the React package's wrappers. `@ionic/react`
// is one module that names the definition of every component it wraps, so a
// wrapper used by any screen puts its element's code (and what that pulls in:
// gestures, animations) into the start-up chunk. A screen that loads on demand
// renders its Ionic elements through `ionicElement` instead, importing the
// definition from `@ionic/core/components/<tag>.js` itself: the code then
// travels with the screen.
import {
  createElement,
  useCallback,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from "react";
import type { JSX as IonicJSX } from "@ionic/core/components";

/** What React puts on the element itself; every other prop is one of the element's properties or events. */
export interface IonicHostProps<E> {
  children?: ReactNode;
  /** Added to the classes the element gives itself, never in place of them. */
  className?: string;
  style?: CSSProperties;
  slot?: string;
  id?: string;
  dir?: string;
  lang?: string;
  role?: string;
  tabIndex?: number;
  "data-testid"?: string;
  ref?: Ref<E>;
}

/**
 * An element's props: its own properties and `onIonX` handlers as Ionic
 * declares them (`JSX.IntrinsicElements["ion-refresher"]` from
 * `@ionic/core/components`), and the host's.
 */
export type IonicElementProps<E, Own> = Omit<Own, keyof IonicHostProps<E>> & IonicHostProps<E>;

/** The Ionic elements, by tag. */
export type IonicTag = keyof IonicJSX.IntrinsicElements & keyof HTMLElementTagNameMap;

export type IonicElementComponent<E, Own> = ((props: IonicElementProps<E, Own>) => ReactNode) & {
  displayName: string;
};

const HOST_KEYS: ReadonlySet<string> = new Set([
  "children",
  "className",
  "style",
  "slot",
  "id",
  "dir",
  "lang",
  "role",
  "tabIndex",
  "ref",
]);

type Handler = (event: Event) => void;

/** `onIonRefresh` → "ionRefresh"; null for a key that names no event. */
export function eventNameOf(key: string): string | null {
  return /^on[A-Z]/.test(key) ? key[2].toLowerCase() + key.slice(3) : null;
}

function isHostKey(key: string): boolean {
  return HOST_KEYS.has(key) || key.startsWith("data-") || key.startsWith("aria-");
}

/** `pullingText` → "pulling-text". */
function dashed(key: string): string {
  return key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function classesOf(text: string | undefined): string[] {
  return text ? text.split(/\s+/).filter((c) => c !== "") : [];
}

function setRef<E>(ref: Ref<E> | undefined, value: E | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
}

/** What the element has from us: the classes last given, and one listener per event, which calls the latest handler. */
interface Wiring {
  element: HTMLElement | null;
  classes: string[];
  readonly listeners: Map<string, EventListener>;
  handlers: Record<string, Handler>;
}

function unwire(wiring: Wiring): void {
  for (const [name, listener] of wiring.listeners) wiring.element?.removeEventListener(name, listener);
  wiring.listeners.clear();
  wiring.element = null;
  wiring.classes = [];
}

/**
 * A React component that renders `tag`, defining it with `define` (the
 * `defineCustomElement` of `@ionic/core/components/<tag>.js`) on its first
 * render: the element must be defined before React creates it, so that it is
 * created upgraded. After every render, as Ionic's own wrappers do, each
 * property is assigned to the element (a text also as its attribute), the
 * classes of `className` are added beside the element's own, and each
 * `onIonX` handler listens to "ionX". An Ionic tag brings its props' types
 * with it; any other tag names them.
 */
export function ionicElement<Tag extends IonicTag>(
  tag: Tag,
  define: () => void,
): IonicElementComponent<HTMLElementTagNameMap[Tag], IonicJSX.IntrinsicElements[Tag]>;
export function ionicElement<E, Own extends object>(tag: string, define: () => void): IonicElementComponent<E, Own>;
export function ionicElement<E, Own extends object>(tag: string, define: () => void): IonicElementComponent<E, Own> {
  let defined = false;
  function IonicElement(props: IonicElementProps<E, Own>) {
    if (!defined) {
      define();
      defined = true;
    }
    const wiring = useRef<Wiring>({ element: null, classes: [], listeners: new Map(), handlers: {} });
    const node = useRef<E | null>(null);
    const userRef = props.ref;
    const setElement = useCallback(
      (el: E | null) => {
        node.current = el;
        setRef(userRef, el);
      },
      [userRef],
    );

    const host: Record<string, unknown> = { ref: setElement };
    const properties: [string, unknown][] = [];
    const handlers: Record<string, Handler> = {};
    for (const [key, value] of Object.entries(props)) {
      if (key === "ref" || key === "className" || key === "children") continue;
      if (isHostKey(key)) {
        host[key] = value;
        continue;
      }
      const event = eventNameOf(key);
      if (event !== null && typeof value === "function") handlers[event] = value as Handler;
      else if (event === null) properties.push([key, value]);
    }

    useLayoutEffect(() => {
      const w = wiring.current;
      // Ionic's element types differ from HTMLElement in a few property types, never in what is used here.
      const el = node.current as HTMLElement | null;
      if (w.element !== el) unwire(w);
      if (el === null) return;
      w.element = el;
      const next = classesOf(props.className);
      for (const c of w.classes) if (!next.includes(c)) el.classList.remove(c);
      for (const c of next) el.classList.add(c);
      w.classes = next;
      const target = el as unknown as Record<string, unknown>;
      for (const [key, value] of properties) {
        target[key] = value;
        // A text also shows as its attribute, as under Ionic's wrappers ("max", "pulling-text").
        if (typeof value === "string") el.setAttribute(dashed(key), value);
      }
      w.handlers = handlers;
      for (const [name, listener] of w.listeners) {
        if (handlers[name]) continue;
        el.removeEventListener(name, listener);
        w.listeners.delete(name);
      }
      for (const name of Object.keys(handlers)) {
        if (w.listeners.has(name)) continue;
        const listener: EventListener = (e) => w.handlers[name]?.(e);
        el.addEventListener(name, listener);
        w.listeners.set(name, listener);
      }
    });
    useLayoutEffect(() => () => unwire(wiring.current), []);

    return createElement(tag, host, props.children);
  }
  IonicElement.displayName = tag;
  return IonicElement;
}
