import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { ChangeNotifier, useListenable } from "#/utils/change_notifier";

const ScopedModelContext = createContext<Map<Function, ChangeNotifier> | null>(null);

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  model: T;
  onModelReady: (model: T) => void;
  builder: (model: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}

/**
 * Hands a screen-scoped model to a page: keeps the first instance it was given,
 * runs `onModelReady` once, rebuilds on every notification and disposes the
 * model when the page leaves the tree.
 *
 * React StrictMode mounts, unmounts and remounts every effect in development;
 * disposal is therefore deferred by a task and cancelled by the remount, so the
 * model survives the rehearsal and is disposed only by a real unmount.
 */
export function ProviderWidget<T extends ChangeNotifier>(props: ProviderWidgetProps<T>): ReactNode {
  const [model] = useState(props.model);
  const readyRan = useRef(false);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onReady = useRef(props.onModelReady);
  onReady.current = props.onModelReady;

  useLayoutEffect(() => {
    if (pendingDispose.current !== null) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = null;
    }
    if (!readyRan.current) {
      readyRan.current = true;
      onReady.current(model);
    }
    return () => {
      pendingDispose.current = setTimeout(() => {
        pendingDispose.current = null;
        model.dispose();
      }, 0);
    };
  }, [model]);

  useListenable(model);
  const parent = useContext(ScopedModelContext);
  const [scope] = useState(() => {
    const m = new Map(parent ?? []);
    m.set(model.constructor, model);
    return m;
  });
  return <ScopedModelContext.Provider value={scope}>{props.builder(model, props.child)}</ScopedModelContext.Provider>;
}

/** Looks up the screen-scoped model of a type provided by an enclosing `ProviderWidget`. */
export function useScopedModel<T extends ChangeNotifier>(type: abstract new (...args: never[]) => T): T {
  const scope = useContext(ScopedModelContext);
  const model = scope?.get(type) as T | undefined;
  if (!model) throw new Error(`No ${type.name} provided above this part of the screen`);
  useListenable(model);
  return model;
}
