import { type RefObject, useEffect, useRef, useState } from "react";
import { UserService } from "../../backend/accounts/user-service.ts";
import {
  initialAuthRecord,
  loadAuthTokenForComments,
  placeholderUser,
} from "../../backend/signed-in-state.ts";
import { parseUserModel, type UserModel } from "../../backend/user-model.ts";
import { PreferencesService } from "../../core/services/preferences-service.ts";
import { locator } from "../../core/services/service-registry.ts";

// What a comments button knows of the reader, read once when the button starts: whether they are signed in,
// who they are, and their sign-in record (kept without a rebuild; the sheet reads it when it is built).

export interface CommentsButtonState {
  readonly isLoggedIn: boolean;
  readonly user: UserModel;
  readonly authRecord: RefObject<string>;
}

export function useCommentsButtonState(): CommentsButtonState {
  const [services] = useState(() => ({
    users: locator().get(UserService),
    preferences: locator().get(PreferencesService),
  }));
  const [isLoggedIn, setLoggedIn] = useState(false);
  const [user, setUser] = useState<UserModel>(placeholderUser);
  const authRecord = useRef(initialAuthRecord);

  useEffect(() => {
    let live = true;
    void services.users.isLoggedIn().then(
      (signedIn) => {
        if (!live) return;
        setLoggedIn(signedIn);
        if (!signedIn) return;
        void services.preferences.readUserData().then((text) => {
          if (live && text !== null) setUser(parseUserModel(JSON.parse(text)));
        });
        const holder = {
          get authRecord() {
            return authRecord.current;
          },
          set authRecord(record: string) {
            if (live) authRecord.current = record;
          },
        };
        void loadAuthTokenForComments(holder);
      },
      // A record that cannot be read counts as signed out; the signed-in test reports the failure itself.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [services]);

  return { isLoggedIn, user, authRecord };
}
