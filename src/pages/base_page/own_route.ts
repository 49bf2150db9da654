import { useContext, useState } from "react";
import { PageRouteIdContext, routeStack } from "#/manager/navigator";
import { RouteKind } from "#/manager/route_stack";

/**
 * The id of the page route a screen was first rendered in: the topmost page
 * at that moment (dialogs and sheets above it do not count). Lets a page close
 * itself later without popping whatever has been opened over it since.
 */
export function useOwnPageRouteId(): number | null {
  const hosted = useContext(PageRouteIdContext);
  const [id] = useState<number | null>(() => {
    // The host names the page route; rendered bare (in a test), the top page is taken.
    if (hosted !== null) return hosted;
    const routes = routeStack.routes;
    for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === RouteKind.page) return routes[i].id;
    return null;
  });
  return id;
}

/** Closes the page route `id` if it is still open; without an id, pops the top route. */
export function closePageRoute(id: number | null): void {
  if (id === null) {
    routeStack.pop();
    return;
  }
  routeStack.remove(id);
}
