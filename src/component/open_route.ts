import type { ReactNode } from "react";
import { routeStack } from "#/manager/navigator";
import type { RouteHandle, RouteOptions } from "#/manager/route_stack";

/**
 * Opens a route whose content needs to close itself: the builder gets a close
 * that only ever removes this route, even when other routes lie above it.
 */
export function openOwnRoute<T = unknown>(
  build: (close: (result?: T) => void) => ReactNode,
  options: RouteOptions,
): RouteHandle<T> {
  let handle: RouteHandle<T> | null = null;
  const close = (result?: T) => handle?.close(result);
  handle = routeStack.open<T>(build(close), options);
  return handle;
}
