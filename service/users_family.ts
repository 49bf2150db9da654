import type { Family } from "./api";
import { usersSlice } from "./users";

/** The core: the user accounts that sign user-level requests. Its "/user" endpoints join it later. */
export const usersFamily: Family = {
  name: "users",
  slices: [usersSlice],
};
