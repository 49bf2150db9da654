import type { Family } from "./api";
import { usersFamily } from "./users_family";
import { userRoutesFamily } from "./routes/user";

/**
 * Every endpoint family of the stand-in, in registration order (slices are
 * built in this order, so a family's fixtures may read the users). A new
 * family adds one line here.
 */
export const families: readonly Family[] = [usersFamily, userRoutesFamily];
