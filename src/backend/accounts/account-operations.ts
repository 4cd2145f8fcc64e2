import { buildSettings } from "../../config/build-settings";
import { reportFailure } from "../../platform/crash-reporter";
import { currentPlatform } from "../../platform/os";
import { preferencesStore } from "../../platform/preferences-store";
import { type AppleCredential, type GoogleAccount, signInProviders } from "../../platform/sign-in";
import { pathSegment } from "../content-address";
import type { HttpReply } from "../http-client";
import { isJsonObject } from "../json-value";
import { plainHttpClient } from "../plain-http-client";
import {
  bearerTokenOf,
  readAuthenticationToken,
  removeAuthenticationToken,
  saveAuthenticationToken,
} from "../signed-in-state";
import { parseUserModel, type UserModel } from "../user-model";
import { accountAddress, accountHeaders, accountHeadersWithToken } from "./account-address";
import {
  type AccountPageContext,
  type AuthResult,
  type UserServiceFields,
  userDataKey,
} from "./account-contracts";
import { accountErrorMessage, authenticatedMessage, signOutFailureReason } from "./account-messages";
import { AccountReplyError, decodeAccountReply, messageMemberOf } from "./account-reply";
import {
  appleDeviceName,
  appleUsesBundleId,
  googleAndFacebookDeviceName,
  phoneDeviceName,
} from "./device-names";

// What `UserService` does, loaded when a reader first signs in, signs out or deletes the account rather
// than with the first page, which only asks whether a reader is signed in.

type SignInKind = "login" | "signUp";

function client(service: UserServiceFields) {
  return service.options.http ?? plainHttpClient();
}

function post(service: UserServiceFields, path: string, body: Record<string, unknown>): Promise<HttpReply> {
  return client(service).post(accountAddress(path), JSON.stringify(body), {
    headers: accountHeaders,
    timeout: service.timeoutMs,
  });
}

/**
 * The body of a successful sign-in: a JSON object whose "user" member reads as a user. Anything else is a
 * failure, found before anything is saved, so a reply that cannot sign the reader in leaves no record.
 */
function sessionUserOf(json: unknown): UserModel {
  if (!isJsonObject(json) || !isJsonObject(json.user)) {
    throw new AccountReplyError('The sign-in reply holds no "user" object.');
  }
  return parseUserModel(json.user);
}

/** The text of a refused deletion: the body's "message" when it has one, else the general failure. */
function refusalText(reply: HttpReply): string {
  try {
    const { json } = decodeAccountReply(reply);
    // A message that is empty or not a string falls through to the general text, so the toast is
    // never blank.
    if (isJsonObject(json) && typeof json.message === "string" && json.message !== "") return json.message;
  } catch {
    // Not JSON (an error page): the reader gets the general text, never the page.
  }
  return accountErrorMessage;
}

/**
 * The text is also kept in `lastMessage`, where a later cancelled Google sign-in picks it up.
 */
function failed(service: UserServiceFields): AuthResult {
  service.lastMessage = accountErrorMessage;
  return { authenticated: false, message: service.lastMessage };
}

/**
 * Refills the service's one `result` object in place, deleting the old keys first so nothing of an
 * earlier attempt remains. Each email sign-in returns this same object, so a result a caller has
 * kept changes with the next attempt.
 */
function emailResult(service: UserServiceFields, authenticated: boolean): AuthResult {
  service.authenticated = authenticated;
  const result = service.result;
  for (const key of Object.keys(result)) delete result[key];
  result.authenticated = authenticated;
  result.message = service.lastMessage;
  return result as unknown as AuthResult;
}

/**
 * Saves the whole reply text as the token record, then the user data. `linkFcmToken` reads both
 * back from storage, so it can start only after the two saves.
 */
async function storeSession(service: UserServiceFields, recordText: string, user: UserModel): Promise<void> {
  await saveAuthenticationToken(recordText);
  // A user with an empty id gets the token record but no stored user data, push link or role
  // event.
  if (user.id === "") return;
  await service.preferences.saveUserData(JSON.stringify(user.toJson()));
  // Not awaited, so a slow link does not hold up the sign-in; it catches its own errors, so none
  // goes unhandled.
  void linkFcmToken(service);
  await service.analytics.setUserRole();
}

/** Sends a sign-in and reads its reply; true when the reader is signed in. Never throws. */
async function signIn(
  service: UserServiceFields,
  kind: SignInKind,
  send: () => Promise<HttpReply>,
): Promise<boolean> {
  try {
    const reply = decodeAccountReply(await send());
    // Only 201 signs the reader in. Any other status, 200 included, is a refusal whose own message
    // is passed on; should reading that message throw, the catch below sets the general one.
    if (reply.status !== 201) {
      service.lastMessage = messageMemberOf(reply.json);
      return false;
    }
    // `sessionUserOf` is evaluated as an argument, before `storeSession` starts, so an unusable
    // body throws while nothing has been written yet.
    await storeSession(service, reply.text, sessionUserOf(reply.json));
    await (kind === "login" ? service.analytics.logLogin() : service.analytics.logSignUp());
    service.lastMessage = authenticatedMessage;
    return true;
  } catch {
    service.lastMessage = accountErrorMessage;
    return false;
  }
}

export async function loginWithEmail(
  service: UserServiceFields,
  email: string,
  password: string,
): Promise<AuthResult> {
  // Where the platform has no phone name, the name already held by the service stays.
  service.deviceName = phoneDeviceName(currentPlatform()) ?? service.deviceName;
  const body = { email, password, device_name: service.deviceName };
  // The inner await finishes before `emailResult` is entered, so `lastMessage` already belongs to
  // this attempt when it is copied.
  return emailResult(service, await signIn(service, "login", () => post(service, "/login", body)));
}

/**
 * Differs from the email login in its path and analytics event only; a 201 here signs the new
 * reader in straight away.
 */
export async function registerWithEmail(
  service: UserServiceFields,
  email: string,
  password: string,
): Promise<AuthResult> {
  service.deviceName = phoneDeviceName(currentPlatform()) ?? service.deviceName;
  const body = { email, password, device_name: service.deviceName };
  return emailResult(service, await signIn(service, "signUp", () => post(service, "/register", body)));
}

/**
 * The provider has two ways to end without an account: a throw becomes a failure with the general
 * text, while null means the reader cancelled.
 */
export async function signInWithGoogle(service: UserServiceFields): Promise<AuthResult> {
  let account: GoogleAccount | null;
  try {
    account = await signInProviders().googleSignIn({
      scopes: ["email", "openid", "profile"],
      signInOption: "standard",
      iosClientId: buildSettings.googleIosClientId,
      serverClientId: buildSettings.googleServerClientId,
    });
  } catch {
    return failed(service);
  }
  // A cancel reports the last attempt's message and sends nothing.
  if (!account) return { authenticated: false, message: service.lastMessage, cancelled: true };
  const name = account.displayName;
  const body = {
    name,
    first_name: name,
    last_name: name,
    email: account.email,
    id: account.id,
    device_name: googleAndFacebookDeviceName(currentPlatform()),
    id_token: account.idToken,
  };
  const authenticated = await signIn(service, "signUp", () =>
    post(service, buildSettings.loginCallbackGoogle, body),
  );
  return { authenticated, message: service.lastMessage };
}

export async function signInWithFacebook(service: UserServiceFields): Promise<AuthResult> {
  const providers = signInProviders();
  let data: Record<string, unknown>;
  let accessToken: string | null;
  try {
    const login = await providers.facebookLogin(["email", "public_profile"], "nativeWithFallback");
    if (login.status !== "success") {
      // Every status but "success" sets the general failure text. A cancel differs only by its
      // extra flag, so, unlike Google's, it overwrites `lastMessage`.
      const result = failed(service);
      return login.status === "cancelled" ? { ...result, cancelled: true } : result;
    }
    accessToken = login.accessToken;
    data = await providers.facebookUserData("name,email,picture.width(200)");
  } catch {
    return failed(service);
  }
  // `JSON.stringify` drops undefined members; null keeps each key in the body even when the
  // provider returned no such field.
  const member = (name: string) => data[name] ?? null;
  const body = {
    name: member("name"),
    first_name: member("first_name"),
    last_name: member("last_name"),
    email: member("email"),
    id: member("id"),
    device_name: googleAndFacebookDeviceName(currentPlatform()),
    access_token: accessToken,
  };
  const authenticated = await signIn(service, "signUp", () =>
    post(service, buildSettings.loginCallbackFacebook, body),
  );
  return { authenticated, message: service.lastMessage };
}

export async function signInWithApple(service: UserServiceFields): Promise<AuthResult> {
  let credential: AppleCredential | null;
  try {
    credential = await signInProviders().appleSignIn(["email", "fullName"]);
  } catch {
    return failed(service);
  }
  // A null credential is a cancel: the result carries the general text along with the flag that
  // tells the page to show nothing.
  if (!credential) return { ...failed(service), cancelled: true };
  const platform = currentPlatform();
  const body: Record<string, unknown> = {
    id: credential.userIdentifier,
    device_name: appleDeviceName(platform),
  };
  // Values Apple did not give are left out rather than sent as null: with a given name but no
  // email, the body has "name" and no "email" key.
  if (credential.email !== null) body.email = credential.email;
  if (credential.givenName !== null) body.name = credential.givenName;
  body.useBundleId = appleUsesBundleId(platform);
  if (credential.state !== null) body.state = credential.state;
  body.identity_token = credential.identityToken;
  body.authorization_code = credential.authorizationCode;
  const authenticated = await signIn(service, "signUp", () =>
    post(service, buildSettings.loginCallbackApple, body),
  );
  return { authenticated, message: service.lastMessage };
}

/**
 * Needs three stored values: the user, the token record and the push token. If one is missing it
 * ends quietly without a request.
 */
export async function linkFcmToken(service: UserServiceFields): Promise<void> {
  try {
    const userText = await service.preferences.readUserData();
    if (userText === null) return;
    const id = parseUserModel(JSON.parse(userText)).id;
    const record = await readAuthenticationToken();
    if (record === null) return;
    const token = bearerTokenOf(record);
    const pushToken = await service.preferences.readFcmToken();
    if (pushToken === null) return;
    // `URLSearchParams` escapes the push token for the query: "a:b" is sent as "fcmtoken=a%3Ab".
    const query = new URLSearchParams({ fcmtoken: pushToken });
    await client(service).put(accountAddress(`/linkfcmtoken/${pathSegment(id)}?${query}`), undefined, {
      headers: accountHeadersWithToken(token),
      timeout: service.timeoutMs,
    });
  } catch {
    // The link is tried again by the next sign-in; the reader is not told.
  }
}

/**
 * A sign-in record that cannot be removed may still be there: the reader is told and stays where they are,
 * signed in, with the user record kept beside it. A user record that cannot be removed once the sign-in
 * record is gone is only reported: it is read for signed-in readers alone.
 */
export async function signOut(context: AccountPageContext): Promise<void> {
  try {
    await removeAuthenticationToken();
  } catch (error) {
    reportFailure(error, signOutFailureReason);
    context.showToast(accountErrorMessage);
    return;
  }
  try {
    await preferencesStore().remove(userDataKey);
  } catch (error) {
    reportFailure(error, signOutFailureReason);
  }
  context.showFreshMainNavigation();
}

/**
 * Without a token record there is nobody to delete, so the reader is sent to the sign-in page and
 * no request goes out.
 */
export async function deleteAccount(service: UserServiceFields, context: AccountPageContext): Promise<void> {
  const record = await readAuthenticationToken();
  if (record === null) {
    context.openLogin();
    return;
  }
  let reply: HttpReply;
  // The try covers the request alone; an error in the later `signOut` rejects to the caller and is
  // not shown as a failed deletion.
  try {
    reply = await client(service).get(accountAddress("/delete_account"), {
      headers: accountHeadersWithToken(bearerTokenOf(record)),
      timeout: service.timeoutMs,
    });
  } catch {
    context.showToast(accountErrorMessage);
    return;
  }
  // Only a 200 clears the local session. After any other status the reader stays signed in and
  // sees the reason in a toast.
  if (reply.status === 200) await signOut(context);
  else context.showToast(refusalText(reply));
}
