import { UserService } from "../backend/accounts/user-service";
import { placeholderUser } from "../backend/signed-in-state";
import { parseUserModel, type UserModel } from "../backend/user-model";
import { PreferencesService } from "../core/services/preferences-service";
import { locator } from "../core/services/service-registry";

// The state of the account hub's and the account page's bodies: whether the reader is signed in and who,
// read once when the body starts.

export interface AccountState {
  readonly preferences: PreferencesService;
  readonly userService: UserService;
  isLoggedIn: boolean;
  user: UserModel;
}

export function initAccountState(): AccountState {
  return {
    preferences: locator().get(PreferencesService),
    userService: locator().get(UserService),
    isLoggedIn: false,
    user: placeholderUser,
  };
}

/**
 * Reads the signed-in test, then, for a signed-in reader, the user record; each answer redraws. A reader
 * whose user record is missing or unreadable keeps the placeholder user.
 */
export async function loadSignedInUser(state: AccountState, redraw: () => void): Promise<void> {
  state.isLoggedIn = await state.userService.isLoggedIn();
  redraw();
  if (!state.isLoggedIn) return;
  const text = await state.preferences.readUserData();
  if (text === null) return;
  try {
    state.user = parseUserModel(JSON.parse(text));
  } catch {
    return;
  }
  redraw();
}
