import { useRef, type CSSProperties, type ReactNode } from "react";
import { ImageAssets } from "#/widget/image_assets";
import { useKeyboardScroll } from "#/widget/keyboard_scroll";
import { useThemeManage } from "#/widget/theme_hooks";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import "#/theme/controls.css";

export interface BasePageProps {
  /** The screen's content; `children` serves when `body` is not given. */
  body?: ReactNode;
  children?: ReactNode;
  title?: string;
  /** The title is a text the service wrote (a web page's own title): it keeps its own direction and is cut at its end. */
  titleOwnDirection?: boolean;
  actions?: ReactNode;
  backgroundColor?: string;
  bottomNavigationBar?: ReactNode;
  /** Replaces the back button's default, which closes this screen. */
  onBackPressed?: () => void;
  className?: string;
  testId?: string;
}

/** The frame of a pushed screen: a title bar with a back button and optional actions, the body, an optional bottom bar. */
export function BasePage({
  body,
  children,
  title,
  titleOwnDirection = false,
  actions,
  backgroundColor,
  bottomNavigationBar,
  onBackPressed,
  className,
  testId,
}: BasePageProps) {
  const theme = useThemeManage().themeData;
  const ownRoute = useOwnPageRouteId();
  const style: CSSProperties = { background: backgroundColor ?? theme.scaffoldBackground };
  const bodyRef = useRef<HTMLDivElement>(null);
  useKeyboardScroll(bodyRef);
  return (
    <div className={className ? `zr-base-page ${className}` : "zr-base-page"} style={style} data-testid={testId}>
      <header className="zr-app-bar">
        <button
          type="button"
          className="zr-app-bar-back"
          aria-label="back"
          data-testid="page-back"
          onClick={() => (onBackPressed ? onBackPressed() : closePageRoute(ownRoute))}
        >
          <ImageAssets name="icon_page_back" size={24} />
        </button>
        <h1 className="zr-app-bar-title" data-testid="page-title" dir={titleOwnDirection ? "auto" : undefined}>
          {title ?? ""}
        </h1>
        <div className="zr-app-bar-actions">{actions}</div>
      </header>
      <div ref={bodyRef} className="zr-base-page-body">
        {body ?? children}
      </div>
      {bottomNavigationBar && <div className="zr-base-page-bottom">{bottomNavigationBar}</div>}
    </div>
  );
}
