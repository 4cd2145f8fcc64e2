import type { AxiosInstance, AxiosResponse } from "axios";
import { buildSettings } from "../../config/build-settings";
import { currentPlatform } from "../../platform/os";
import { preferencesStore } from "../../platform/preferences-store";
import { type AppleCredential, type GoogleAccount, signInProviders } from "../../platform/sign-in";
import { pathSegment } from "../content-address";
import { isJsonObject } from "../json-value";
import { plainHttpClient } from "../plain-http-client";
import {
  bearerTokenOf,
  isLoggedIn,
  readAuthenticationToken,
  removeAuthenticationToken,
  saveAuthenticationToken,
} from "../signed-in-state";
import { parseUserModel, type UserModel } from "../user-model";
import { accountAddress, accountHeaders, accountHeadersWithToken, accountTimeoutMs } from "./account-address";
import { accountErrorMessage, authenticatedMessage, initialLastMessage } from "./account-messages";
import { AccountReplyError, decodeAccountReply, messageMemberOf } from "./account-reply";
import {
  appleDeviceName,
  appleUsesBundleId,
  googleAndFacebookDeviceName,
  phoneDeviceName,
} from "./device-names";

/** What every sign-in and registration returns to its page. */
export interface AuthResult {
  readonly authenticated: boolean;
  readonly message: string;
  /** Set when the reader cancelled at the provider: the page shows nothing. */
  readonly cancelled?: true;
}

/** The analytics events of a sign-in. */
export interface AccountAnalytics {
  setUserRole(): Promise<void>;
  logLogin(): Promise<void>;
  logSignUp(): Promise<void>;
}

/** The preferences a sign-in reads and writes. */
export interface AccountPreferences {
  readUserData(): Promise<string | null>;
  saveUserData(value: string): Promise<void>;
  readFcmToken(): Promise<string | null>;
}

/** What sign-out and deletion do on the page that asked for them. */
export interface AccountPageContext {
  /** Closes every open page and shows one fresh main navigation. */
  showFreshMainNavigation(): void;
  /** Opens the sign-in page. */
  openLogin(): void;
  /** A short toast at the bottom of the screen. */
  showToast(text: string): void;
}

export interface UserServiceOptions {
  /** The plain client of the run by default. */
  readonly http?: AxiosInstance;
  /** The account requests' time-out, 15 s by default. */
  readonly timeoutMs?: number;
}

export const userDataKey = "userData";

type SignInKind = "login" | "signUp";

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
function refusalText(reply: AxiosResponse): string {
  try {
    const { json } = decodeAccountReply(reply);
    if (isJsonObject(json) && typeof json.message === "string" && json.message !== "") return json.message;
  } catch {
    // Not JSON (an error page): the reader gets the general text, never the page.
  }
  return accountErrorMessage;
}

/**
 * Signs readers in and out and keeps their sign-in on the phone. The account API is reached with the plain
 * client; its replies are read by `decodeAccountReply`.
 */
export class UserService {
  readonly analytics: AccountAnalytics;
  readonly preferences: AccountPreferences;
  authenticated = false;
  deviceName = "none";
  lastMessage = initialLastMessage;
  /** The e-mail sign-ins' result, filled anew by each. */
  readonly result: Record<string, unknown> = {};
  private readonly http: AxiosInstance | undefined;
  private readonly timeoutMs: number;

  constructor(
    analytics: AccountAnalytics,
    preferences: AccountPreferences,
    options: UserServiceOptions = {},
  ) {
    this.analytics = analytics;
    this.preferences = preferences;
    this.http = options.http;
    this.timeoutMs = options.timeoutMs ?? accountTimeoutMs;
  }

  /** Whether a sign-in record is stored. */
  isLoggedIn(): Promise<boolean> {
    return isLoggedIn();
  }

  private client(): AxiosInstance {
    return this.http ?? plainHttpClient();
  }

  private post(path: string, body: Record<string, unknown>): Promise<AxiosResponse> {
    return this.client().post(accountAddress(path), JSON.stringify(body), {
      headers: accountHeaders,
      timeout: this.timeoutMs,
    });
  }

  async loginWithEmail(email: string, password: string): Promise<AuthResult> {
    this.deviceName = phoneDeviceName(currentPlatform()) ?? this.deviceName;
    const authenticated = await this.signIn("login", () =>
      this.post("/login", { email, password, device_name: this.deviceName }),
    );
    return this.emailResult(authenticated);
  }

  async registerWithEmail(email: string, password: string): Promise<AuthResult> {
    this.deviceName = phoneDeviceName(currentPlatform()) ?? this.deviceName;
    const authenticated = await this.signIn("signUp", () =>
      this.post("/register", { email, password, device_name: this.deviceName }),
    );
    return this.emailResult(authenticated);
  }

  private emailResult(authenticated: boolean): AuthResult {
    this.authenticated = authenticated;
    for (const key of Object.keys(this.result)) delete this.result[key];
    this.result.authenticated = authenticated;
    this.result.message = this.lastMessage;
    return this.result as unknown as AuthResult;
  }

  private failed(): AuthResult {
    this.lastMessage = accountErrorMessage;
    return { authenticated: false, message: this.lastMessage };
  }

  async signInWithGoogle(): Promise<AuthResult> {
    let account: GoogleAccount | null;
    try {
      account = await signInProviders().googleSignIn({
        scopes: ["email", "openid", "profile"],
        signInOption: "standard",
        iosClientId: buildSettings.googleIosClientId,
        serverClientId: buildSettings.googleServerClientId,
      });
    } catch {
      return this.failed();
    }
    // A cancel reports the last attempt's message and sends nothing.
    if (!account) return { authenticated: false, message: this.lastMessage, cancelled: true };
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
    const authenticated = await this.signIn("signUp", () =>
      this.post(buildSettings.loginCallbackGoogle, body),
    );
    return { authenticated, message: this.lastMessage };
  }

  async signInWithFacebook(): Promise<AuthResult> {
    const providers = signInProviders();
    let data: Record<string, unknown>;
    let accessToken: string | null;
    try {
      const login = await providers.facebookLogin(["email", "public_profile"], "nativeWithFallback");
      if (login.status !== "success") {
        const result = this.failed();
        return login.status === "cancelled" ? { ...result, cancelled: true } : result;
      }
      accessToken = login.accessToken;
      data = await providers.facebookUserData("name,email,picture.width(200)");
    } catch {
      return this.failed();
    }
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
    const authenticated = await this.signIn("signUp", () =>
      this.post(buildSettings.loginCallbackFacebook, body),
    );
    return { authenticated, message: this.lastMessage };
  }

  async signInWithApple(): Promise<AuthResult> {
    let credential: AppleCredential | null;
    try {
      credential = await signInProviders().appleSignIn(["email", "fullName"]);
    } catch {
      return this.failed();
    }
    if (!credential) return { ...this.failed(), cancelled: true };
    const platform = currentPlatform();
    const body: Record<string, unknown> = {
      id: credential.userIdentifier,
      device_name: appleDeviceName(platform),
    };
    if (credential.email !== null) body.email = credential.email;
    if (credential.givenName !== null) body.name = credential.givenName;
    body.useBundleId = appleUsesBundleId(platform);
    if (credential.state !== null) body.state = credential.state;
    body.identity_token = credential.identityToken;
    body.authorization_code = credential.authorizationCode;
    const authenticated = await this.signIn("signUp", () =>
      this.post(buildSettings.loginCallbackApple, body),
    );
    return { authenticated, message: this.lastMessage };
  }

  /** Sends a sign-in and reads its reply; true when the reader is signed in. Never throws. */
  private async signIn(kind: SignInKind, send: () => Promise<AxiosResponse>): Promise<boolean> {
    try {
      const reply = decodeAccountReply(await send());
      if (reply.status !== 201) {
        this.lastMessage = messageMemberOf(reply.json);
        return false;
      }
      await this.storeSession(reply.text, sessionUserOf(reply.json));
      await (kind === "login" ? this.analytics.logLogin() : this.analytics.logSignUp());
      this.lastMessage = authenticatedMessage;
      return true;
    } catch {
      this.lastMessage = accountErrorMessage;
      return false;
    }
  }

  private async storeSession(recordText: string, user: UserModel): Promise<void> {
    await saveAuthenticationToken(recordText);
    if (user.id === "") return;
    await this.preferences.saveUserData(JSON.stringify(user.toJson()));
    void this.linkFcmToken();
    await this.analytics.setUserRole();
  }

  /** Links the phone's push token to the signed-in reader; without a user, a record or a token it sends nothing. */
  async linkFcmToken(): Promise<void> {
    try {
      const userText = await this.preferences.readUserData();
      if (userText === null) return;
      const id = parseUserModel(JSON.parse(userText)).id;
      const record = await readAuthenticationToken();
      if (record === null) return;
      const token = bearerTokenOf(record);
      const pushToken = await this.preferences.readFcmToken();
      if (pushToken === null) return;
      const query = new URLSearchParams({ fcmtoken: pushToken });
      await this.client().put(accountAddress(`/linkfcmtoken/${pathSegment(id)}?${query}`), undefined, {
        headers: accountHeadersWithToken(token),
        timeout: this.timeoutMs,
      });
    } catch {
      // The link is retried by the next sign-in; the reader is not told.
    }
  }

  /** Removes both records and shows one fresh main navigation. Nothing is sent to the backend. */
  async signOut(context: AccountPageContext): Promise<void> {
    await removeAuthenticationToken();
    await preferencesStore().remove(userDataKey);
    context.showFreshMainNavigation();
  }

  /**
   * Deletes the reader's account, then signs out. A refusal or a failure is told in a toast and the reader
   * stays signed in; a signed-out reader is sent to the sign-in page, and nothing is sent.
   */
  async deleteAccount(context: AccountPageContext): Promise<void> {
    const record = await readAuthenticationToken();
    if (record === null) {
      context.openLogin();
      return;
    }
    let reply: AxiosResponse;
    try {
      reply = await this.client().get(accountAddress("/delete_account"), {
        headers: accountHeadersWithToken(bearerTokenOf(record)),
        timeout: this.timeoutMs,
      });
    } catch {
      context.showToast(accountErrorMessage);
      return;
    }
    if (reply.status === 200) await this.signOut(context);
    else context.showToast(refusalText(reply));
  }
}
