import { useEffect, useRef, useState, type ReactNode, type Ref } from "react";
import { IonSpinner } from "@ionic/react";
import { defineCustomElement as defineProgressBar } from "@ionic/core/components/ion-progress-bar.js";
import { AppConfig } from "#/app_config";
import { outsideLinkFacility } from "#/platform/outside_link";
import {
  openNativeWebPage,
  webViewFacility,
  type NativePageRule,
  type NativeWebViewSession,
} from "#/platform/web_view";
import { WebFrame, type WebFrameController } from "#/pages/h5_page/web_frame";
import { ionicElement } from "#/widget/ionic_elements";
import "#/theme/controls.css";

const IonProgressBar = ionicElement("ion-progress-bar", defineProgressBar);

function userAgent(): string {
  try {
    return AppConfig.getUserAgent();
  } catch {
    return "";
  }
}

/** The service's hosts, where the native view may go with the device facts; the system browser takes the rest. */
function nativePageRule(onLeft: () => void): NativePageRule {
  const origins: string[] = [];
  for (const base of [AppConfig.webAppBase, AppConfig.apiBaseUrl]) {
    try {
      origins.push(new URL(base).origin);
    } catch {
      // A host that is no address matches nothing.
    }
  }
  return {
    serviceOrigins: origins,
    userAgent,
    onLeft: (url) => {
      void outsideLinkFacility()
        .openWeb(url)
        .catch((e: unknown) => console.debug("The link did not open", e));
      onLeft();
    },
  };
}

export interface WebPageBodyProps {
  url: string;
  tipBar?: ReactNode;
  /** After each finished page, with its title ("" where the platform cannot read it). */
  onPageFinished?: (title: string) => void;
  /** The native web view was closed by the user: the screen closes with it. */
  onNativeClosed: () => void;
  controllerRef?: Ref<WebFrameController>;
  /** See `WebFrame`; the native view reports the addresses it reached instead (it cannot be stopped). */
  onNavigationRequest?: (url: string) => boolean;
  /** The framed page's name while it reports no title (see `WebFrame`). */
  frameTitle?: string;
}

/**
 * The body the in-app web pages share: the progress bar and the centred
 * indicator until the first page has loaded, then the page alone.
 */
export function WebPageBody({
  url,
  tipBar,
  onPageFinished,
  onNativeClosed,
  controllerRef,
  onNavigationRequest,
  frameTitle,
}: WebPageBodyProps) {
  const [loading, setLoading] = useState(true);
  const facility = webViewFacility();
  const finished = useRef(onPageFinished);
  finished.current = onPageFinished;
  const closed = useRef(onNativeClosed);
  closed.current = onNativeClosed;
  const navigation = useRef(onNavigationRequest);
  navigation.current = onNavigationRequest;

  const pageFinished = (title: string) => {
    setLoading(false);
    finished.current?.(title);
  };

  useEffect(() => {
    if (facility.kind !== "native") return;
    let session: NativeWebViewSession | null = null;
    let cancelled = false;
    // Deferred so that a development double mount opens one native view, not two.
    const timer = setTimeout(() => {
      const closeScreen = () => {
        if (!cancelled) closed.current();
      };
      openNativeWebPage(
        facility,
        url,
        {
          onPageFinished: () => {
            if (!cancelled) setLoading(false);
          },
          onClosed: closeScreen,
          onNavigation: (to) => {
            if (!cancelled) navigation.current?.(to);
          },
        },
        // The view left the service's hosts: it is closed, and the screen goes with it.
        nativePageRule(closeScreen),
      )
        .then((s) => {
          if (cancelled) void s.close();
          else session = s;
        })
        .catch((e: unknown) => {
          console.debug("Web view did not open", e);
          if (!cancelled) setLoading(false);
        });
    }, 0);
    return () => {
      cancelled = true;
      clearTimeout(timer);
      void session?.close();
    };
  }, [facility, url]);

  return (
    <div className="zr-web-page">
      {tipBar}
      {loading && <IonProgressBar type="indeterminate" className="zr-web-progress" data-testid="web-progress" />}
      <div className="zr-web-page-view">
        {facility.kind === "frame" && (
          <WebFrame
            url={url}
            onPageFinished={pageFinished}
            controllerRef={controllerRef}
            onNavigationRequest={onNavigationRequest}
            title={frameTitle}
            testId="web-frame"
          />
        )}
        {loading && (
          <div className="zr-web-spinner">
            <IonSpinner name="circular" />
          </div>
        )}
      </div>
    </div>
  );
}
