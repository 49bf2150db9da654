import { useState, type CSSProperties } from "react";
import { imageUrl, isNetworkImage, plainImagePath, themedImagePath } from "#/widget/image_paths";
import { useThemeManage } from "#/widget/theme_hooks";

export interface ImageAssetsProps {
  name?: string | null;
  width?: number;
  height?: number;
  /** Width and height at once, when neither is given. */
  size?: number;
  isGIF?: boolean;
  className?: string;
  alt?: string;
}

/**
 * An image from the network with a placeholder: the default image shows while
 * it loads and stays in its place when it fails.
 */
function NetworkImage(props: {
  src: string;
  fallback: string;
  width?: number;
  height?: number;
  className?: string;
  alt: string;
  fit: CSSProperties["objectFit"];
}) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  const style: CSSProperties = { width: props.width, height: props.height, objectFit: props.fit };
  return (
    <span
      className={props.className}
      style={{ display: "inline-block", position: "relative", width: props.width, height: props.height }}
    >
      {state !== "loaded" && (
        <img
          src={props.fallback}
          alt=""
          style={{ ...style, objectFit: "contain", position: "absolute", inset: 0 }}
          data-placeholder="true"
        />
      )}
      {state !== "failed" && (
        <img
          src={props.src}
          alt={props.alt}
          loading="lazy"
          style={{ ...style, visibility: state === "loaded" ? "visible" : "hidden" }}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
        />
      )}
    </span>
  );
}

/** A local image that falls back to the default image when its artwork is missing. */
function LocalImage(props: {
  src: string;
  fallback: string;
  width?: number;
  height?: number;
  className?: string;
  alt: string;
  fit: CSSProperties["objectFit"];
  path: string;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={props.className}
      src={failed ? props.fallback : props.src}
      alt={props.alt}
      data-asset={props.path}
      style={{ width: props.width, height: props.height, objectFit: props.fit }}
      onError={() => {
        if (!failed) setFailed(true);
      }}
    />
  );
}

/** An image that follows the skin: "assets/dark_drawable/…" or "assets/white_drawable/…", or a web address. */
export function ImageAssets({ name, width, height, size, isGIF = false, className, alt = "" }: ImageAssetsProps) {
  const dark = useThemeManage().darkMode;
  const w = width ?? size;
  const h = height ?? size;
  const path = themedImagePath(name, dark, isGIF);
  const fallback = imageUrl(themedImagePath(null, dark, isGIF));
  if (isNetworkImage(path)) {
    return (
      <NetworkImage
        key={path}
        src={path}
        fallback={fallback}
        width={w}
        height={h}
        className={className}
        alt={alt}
        fit="contain"
      />
    );
  }
  return (
    <LocalImage
      key={path}
      src={imageUrl(path)}
      fallback={fallback}
      path={path}
      width={w}
      height={h}
      className={className}
      alt={alt}
      fit="contain"
    />
  );
}

export interface VelloImageAssetsProps {
  name?: string | null;
  width?: number;
  height?: number;
  margin?: CSSProperties["margin"];
  radius?: number;
  fit?: CSSProperties["objectFit"];
  className?: string;
  alt?: string;
}

/** A plain image from "assets/" (one folder for both skins), or a web address. */
export function VelloImageAssets({
  name,
  width,
  height,
  margin,
  radius = 0,
  fit = "contain",
  className,
  alt = "",
}: VelloImageAssetsProps) {
  const path = plainImagePath(name);
  const fallback = imageUrl(plainImagePath(null));
  const inner = isNetworkImage(path) ? (
    <NetworkImage key={path} src={path} fallback={fallback} width={width} height={height} alt={alt} fit={fit} />
  ) : (
    <LocalImage
      key={path}
      src={imageUrl(path)}
      fallback={fallback}
      path={path}
      width={width}
      height={height}
      alt={alt}
      fit={fit}
    />
  );
  return (
    <span
      className={className}
      style={{ display: "inline-flex", margin, borderRadius: radius, overflow: radius ? "hidden" : undefined }}
    >
      {inner}
    </span>
  );
}
