import { useState } from "react";
import { S } from "#/generated/l10n";
import { Navigator } from "#/manager/navigator";
import { AppConfig } from "#/app_config";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { VelloImageAssets } from "#/widget/image_assets";
import { WebPageBody } from "#/pages/h5_page/web_page_body";
import "#/theme/controls.css";

/** The region tip shows for "binance" pages on a device in mainland China. */
export function showsRegionTip(url: string, deviceLocaleName: string): boolean {
  const parts = deviceLocaleName.split("_");
  return url.includes("binance") && parts.length > 1 && parts[parts.length - 1].endsWith("CN");
}

/** A web page of the service, titled by the page itself. */
export function H5Page({ url }: { url: string }) {
  const [title, setTitle] = useState("");
  const ownRoute = useOwnPageRouteId();
  const tip = showsRegionTip(url, AppConfig.localeName) ? (
    <div className="zr-h5-tip" data-testid="h5-tip">
      <VelloImageAssets name="icon_prompt_red" width={20} height={20} />
      <span>{S.current.H5Page_tips}</span>
    </div>
  ) : null;
  return (
    <BasePage title={title} titleOwnDirection testId="h5-page">
      <WebPageBody url={url} tipBar={tip} onPageFinished={setTitle} onNativeClosed={() => closePageRoute(ownRoute)} />
    </BasePage>
  );
}

/** Pushes an `H5Page` for an address (guides carry their own "ts"). */
export function openH5Page(url: string): Promise<unknown> {
  return Navigator.push(<H5Page url={url} />, { name: "h5Page" });
}
