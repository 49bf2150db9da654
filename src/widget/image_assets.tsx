import { Capacitor } from "@capacitor/core";
import { useEffect, useState, type CSSProperties } from "react";
import { imageUrl, isNetworkImage, plainImagePath, themedImagePath } from "#/widget/image_paths";
import { useThemeManage } from "#/widget/theme_hooks";
import { retryingImport } from "#/utils/fresh_import";

const importImageCache = retryingImport(() => import("#/platform/image_cache"));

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

export interface CachedImage {
  /** An object URL of the downloaded image; null while it loads or when it failed. */
  readonly src: string | null;
  readonly failed: boolean;
}

/**
 * A network image through the disk cache of downloaded images. The cache (and
 * the SQLite behind it) is loaded the first time a network image is shown,
 * never with start-up. The object URL lives while the image is on screen and
 * is released when it leaves or its address changes.
 */
export function useCachedImage(address: string): CachedImage {
  const [state, setState] = useState<CachedImage & { address: string }>({ address, src: null, failed: false });
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    importImageCache()
      .then(async (m) => {
        try {
          return await (await m.imageCache()).load(address);
        } catch (e) {
          // A browser may refuse to let script read another host's image (CORS) that it still shows
          // itself: show the address as it is there, uncached. The device has no such limit.
          if (e instanceof m.ImageLoadError && e.noAnswer && Capacitor.getPlatform() === "web") return address;
          throw e;
        }
      })
      .then(
        (image) => {
          if (!live) return;
          if (typeof image === "string") {
            setState({ address, src: image, failed: false });
            return;
          }
          const bytes = image.bytes as Uint8Array<ArrayBuffer>;
          made = URL.createObjectURL(new Blob([bytes], image.contentType ? { type: image.contentType } : {}));
          setState({ address, src: made, failed: false });
        },
        () => {
          if (live) setState({ address, src: null, failed: true });
        },
      );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [address]);
  return state.address === address ? state : { src: null, failed: false };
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
  const cached = useCachedImage(props.src);
  const [shown, setShown] = useState<"loading" | "loaded" | "failed">("loading");
  const state = cached.failed ? "failed" : shown;
  const style: CSSProperties = { width: props.width, height: props.height, objectFit: props.fit };
  return (
    <span
      className={props.className}
      style={{ display: "inline-block", position: "relative", width: props.width, height: props.height }}
      data-network-image={state}
    >
      {state !== "loaded" && (
        <img
          src={props.fallback}
          alt=""
          style={{ ...style, objectFit: "contain", position: "absolute", inset: 0 }}
          data-placeholder="true"
        />
      )}
      {state !== "failed" && cached.src !== null && (
        <img
          src={cached.src}
          alt={props.alt}
          style={{ ...style, visibility: state === "loaded" ? "visible" : "hidden" }}
          onLoad={() => setShown("loaded")}
          onError={() => setShown("failed")}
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
