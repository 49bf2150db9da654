import { Capacitor, registerPlugin } from "@capacitor/core";

/** The install-attribution service: started once with the developer key, then named events. */
export interface AttributionFacility {
  start(devKey: string, appId: string): Promise<void>;
  logEvent(name: string, values: Record<string, unknown>): Promise<void>;
}

export interface AttributionEvent {
  readonly name: string;
  readonly values: Record<string, unknown>;
}

/** The vendor's Capacitor plugin (Android). */
interface AppsFlyerPlugin {
  initSDK(options: {
    devKey: string;
    appID: string;
    isDebug?: boolean;
    manualStart?: boolean;
    registerConversionListener?: boolean;
  }): Promise<unknown>;
  logEvent(event: { eventName: string; eventValue: Record<string, unknown> }): Promise<unknown>;
}

const capacitorAttribution: AttributionFacility = (() => {
  const plugin = registerPlugin<AppsFlyerPlugin>("AppsFlyerPlugin");
  return {
    async start(devKey, appId) {
      await plugin.initSDK({ devKey, appID: appId, manualStart: false, registerConversionListener: false });
    },
    async logEvent(name, values) {
      await plugin.logEvent({ eventName: name, eventValue: values });
    },
  };
})();

/** How many of the latest events the browser form keeps: pages log events as they open, for as long as the app runs. */
export const KEPT_EVENTS = 100;

function keep(events: AttributionEvent[], event: AttributionEvent): void {
  events.push(event);
  if (events.length > KEPT_EVENTS) events.splice(0, events.length - KEPT_EVENTS);
}

/**
 * A browser has no attribution service: the latest events are recorded here
 * (and on `window.__attributionEvents`, for end-to-end tests) and go nowhere else.
 */
export class RecordingAttribution implements AttributionFacility {
  started = false;
  readonly events: AttributionEvent[] = [];

  async start(): Promise<void> {
    this.started = true;
  }

  async logEvent(name: string, values: Record<string, unknown>): Promise<void> {
    const event = { name, values };
    keep(this.events, event);
    const w = globalThis as { __attributionEvents?: AttributionEvent[] };
    keep((w.__attributionEvents ??= []), event);
  }
}

let current: AttributionFacility | null = null;

export function attribution(): AttributionFacility {
  return (current ??= Capacitor.isNativePlatform() ? capacitorAttribution : new RecordingAttribution());
}

export function setAttribution(f: AttributionFacility): void {
  current = f;
}
