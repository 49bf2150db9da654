/** A box on the screen, in CSS pixels. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where an open menu goes: its box and, when it is taller than the room, the height it scrolls in. */
export interface MenuPlace {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly maxHeight: number;
  readonly upward: boolean;
}

/** The gap kept between an open menu and the screen's edges. */
export const MENU_EDGE_GAP = 8;

/**
 * Places a menu of the given natural size by its button, wholly on the screen:
 * below the button when it fits there, else on the side with more room (and
 * scrolling inside itself when even that is too short); starting at the
 * button's leading edge (the right edge in a right-to-left layout) and pulled
 * back inside when it would cross the screen's edge.
 */
export function placeMenu(
  button: ScreenRect,
  menu: { readonly width: number; readonly height: number },
  screen: { readonly width: number; readonly height: number },
  rtl: boolean,
): MenuPlace {
  const gap = MENU_EDGE_GAP;
  const width = Math.min(Math.max(menu.width, button.right - button.left), screen.width - 2 * gap);
  const lead = rtl ? button.right - width : button.left;
  const left = Math.max(gap, Math.min(lead, screen.width - gap - width));

  const below = Math.max(0, screen.height - gap - button.bottom);
  const above = Math.max(0, button.top - gap);
  const upward = menu.height > below && above > below;
  const maxHeight = Math.min(menu.height, upward ? above : below);
  const top = upward ? button.top - maxHeight : button.bottom;
  return { left, top, width, maxHeight, upward };
}
