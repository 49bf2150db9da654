import { createContext, useContext, type ReactNode } from "react";
import { ChangeNotifier, useListenable } from "#/utils/change_notifier";

// Constructor types are deliberately loose: models take no constructor arguments
// when they are created on first lookup.
type ModelClass<T> = abstract new (...args: never[]) => T;
type Factory<T> = () => T;

/**
 * The app-wide models, registered at the root in a fixed order: some as ready
 * instances, the rest created the first time something asks for them.
 */
export class AppModelRegistry {
  private readonly instances = new Map<Function, ChangeNotifier>();
  private readonly factories = new Map<Function, Factory<ChangeNotifier>>();
  private readonly order: Function[] = [];

  registerInstance<T extends ChangeNotifier>(type: ModelClass<T>, instance: T): this {
    this.instances.set(type, instance);
    this.order.push(type);
    return this;
  }

  registerLazy<T extends ChangeNotifier>(type: ModelClass<T>, factory: Factory<T>): this {
    this.factories.set(type, factory);
    this.order.push(type);
    return this;
  }

  /** Registration order, for start-up checks. */
  get registered(): readonly Function[] {
    return this.order;
  }

  isCreated(type: Function): boolean {
    return this.instances.has(type);
  }

  get<T extends ChangeNotifier>(type: ModelClass<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered as an app-wide model`);
    const created = factory();
    this.instances.set(type, created);
    return created as T;
  }

  /** Drops every instance (tests only). */
  clear(): void {
    this.instances.clear();
    this.factories.clear();
    this.order.length = 0;
  }
}

/** The registry of this run; start-up fills it, code outside React reads it directly. */
export const appModels = new AppModelRegistry();

const RegistryContext = createContext<AppModelRegistry>(appModels);

export function AppModelsProvider({ registry, children }: { registry: AppModelRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** Looks up an app-wide model by class and re-renders the caller when it notifies. */
export function useAppModel<T extends ChangeNotifier>(type: ModelClass<T>): T {
  const registry = useContext(RegistryContext);
  const model = registry.get(type);
  useListenable(model);
  return model;
}

/** Looks up an app-wide model without watching it (for event handlers). */
export function useAppModelRead<T extends ChangeNotifier>(type: ModelClass<T>): T {
  return useContext(RegistryContext).get(type);
}
