import { useEffect, useState, type CSSProperties } from "react";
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

type ImageCacheModule = typeof import("#/platform/image_cache");

let cacheModule: Promise<ImageCacheModule> | null = null;

/** The image cache, fetched with the first network image on screen (never at start-up). */
function loadImageCache(): Promise<ImageCacheModule> {
  cacheModule ??= import("#/platform/image_cache").catch((e: unknown) => {
    cacheModule = null;
    throw e;
  });
  return cacheModule;
}

function isHttpAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

export interface CachedImageSource {
  /** What the image element shows: an object URL of the cached file; null while it loads. */
  readonly src: string | null;
  /** The image cannot be had (not an http(s) address, or the server refused it). */
  readonly failed: boolean;
}

/**
 * A network image through the disk cache: an object URL of the cached file,
 * held while the caller is on screen and released when it leaves. When the
 * cache itself cannot serve (no storage, the download blocked for the page),
 * the address is shown directly, so the cache never costs the image.
 */
export function useCachedImageSource(url: string): CachedImageSource {
  const [state, setState] = useState<{ url: string; src: string | null; failed: boolean }>(() => ({
    url,
    src: null,
    failed: !isHttpAddress(url),
  }));
  useEffect(() => {
    if (!isHttpAddress(url)) {
      setState({ url, src: null, failed: true });
      return;
    }
    let live = true;
    let release: (() => void) | null = null;
    setState((s) => (s.url === url && !s.failed ? s : { url, src: null, failed: false }));
    loadImageCache().then(
      (m) => {
        if (!live) return;
        const pool = m.imageUrlPool();
        const objectUrl = pool.acquire(url);
        release = () => pool.release(url);
        objectUrl.then(
          (src) => live && setState({ url, src, failed: false }),
          (e: unknown) => {
            if (!live) return;
            if (e instanceof m.ImageHttpError) setState({ url, src: null, failed: true });
            else setState({ url, src: url, failed: false });
          },
        );
      },
      () => live && setState({ url, src: url, failed: false }),
    );
    return () => {
      live = false;
      release?.();
    };
  }, [url]);
  return state.url === url ? state : { src: null, failed: !isHttpAddress(url) };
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
  const cached = useCachedImageSource(props.src);
  // The shown source that loaded, or that failed to.
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const [brokenSrc, setBrokenSrc] = useState<string | null>(null);
  const failed = cached.failed || (cached.src !== null && brokenSrc === cached.src);
  const loaded = !failed && cached.src !== null && loadedSrc === cached.src;
  const style: CSSProperties = { width: props.width, height: props.height, objectFit: props.fit };
  return (
    <span
      className={props.className}
      style={{ display: "inline-block", position: "relative", width: props.width, height: props.height }}
      data-state={failed ? "failed" : loaded ? "loaded" : "loading"}
    >
      {!loaded && (
        <img
          src={props.fallback}
          alt=""
          style={{ ...style, objectFit: "contain", position: "absolute", inset: 0 }}
          data-placeholder="true"
        />
      )}
      {!failed && cached.src !== null && (
        <img
          src={cached.src}
          alt={props.alt}
          style={{ ...style, visibility: loaded ? "visible" : "hidden" }}
          onLoad={() => setLoadedSrc(cached.src)}
          onError={() => setBrokenSrc(cached.src)}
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
