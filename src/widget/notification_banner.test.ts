/*
 * Fixes the order of the checks: an empty token wins even over a granted permission, and an
 * unanswered permission (null) shows nothing.
 */
import { describe, expect, it } from "vitest";
import { notificationBannerKind } from "#/widget/notification_banner";

describe("notificationBannerKind", () => {
  it.each([
    ["", true, "noGoogle"],
    ["", false, "noGoogle"],
    ["token", false, "permission"],
    ["token", true, "none"],
    ["token", null, "none"],
  ] as const)("token %j, permission %j: %s", (token, granted, kind) => {
    expect(notificationBannerKind(token, granted)).toBe(kind);
  });
});
