/*
 * Adapts the social-login plugin to the `SignInProviders` interface. Each sign-in first awaits one
 * shared set-up, then makes a single plugin call and maps the reply to the interface's plain
 * shapes. Google and Apple answer null for a cancel and rethrow any other error, while Facebook
 * login turns both into a status.
 */
import type {
  AppleProviderResponse,
  GoogleLoginResponse,
  SocialLoginPlugin,
} from "@capgo/capacitor-social-login";
import type {
  AppleCredential,
  AppleScope,
  FacebookLoginBehavior,
  FacebookLoginResult,
  GoogleAccount,
  GoogleSignInOptions,
  SignInProviders,
} from "./sign-in";

// The phone's sign-in providers through the social-login plugin: Google's ID token, Facebook's access token,
// Apple's identity token and authorization code, each verified by the backend. A reader who puts the
// provider's sheet away is a cancel, not a failure. The plugin is set up once, before the first sign-in.

type SocialPlugin = Pick<SocialLoginPlugin, "initialize" | "login" | "providerSpecificCall">;

export interface SocialSignInSettings {
  readonly googleIosClientId: string;
  readonly googleServerClientId: string;
  /**
   * An empty id leaves Facebook out of the plugin's set-up altogether.
   */
  readonly facebookAppId: string;
  readonly facebookClientToken: string;
}

/** Whether a provider's refusal is the reader's cancel (the plugin's code, or the providers' own words). */
export function isSignInCancelled(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === "USER_CANCELLED") return true;
  // Matches whole words in either spelling and any case: "The user canceled the flow" counts, a
  // bare "cancel" does not.
  return typeof message === "string" && /\bcancel(l)?ed\b|\bcancel(l)?ation\b|access_denied/i.test(message);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class CapacitorSignIn implements SignInProviders {
  private ready: Promise<void> | undefined;

  constructor(
    private readonly plugin: SocialPlugin,
    private readonly settings: SocialSignInSettings,
  ) {}

  private setUp(): Promise<void> {
    const { googleIosClientId, googleServerClientId, facebookAppId, facebookClientToken } = this.settings;
    // The promise itself is kept, not a flag, so sign-ins that start while set-up is still running
    // share one `initialize` call.
    this.ready ??= this.plugin.initialize({
      google: {
        webClientId: googleServerClientId,
        iOSClientId: googleIosClientId,
        iOSServerClientId: googleServerClientId,
        mode: "online",
      },
      ...(facebookAppId === ""
        ? {}
        : { facebook: { appId: facebookAppId, clientToken: facebookClientToken } }),
      apple: {},
    });
    // A set-up that failed is tried again at the next sign-in.
    this.ready.catch(() => {
      this.ready = undefined;
    });
    // This is the original promise, not the one `catch` made, so a failed set-up still rejects for
    // the caller waiting on it.
    return this.ready;
  }

  async googleSignIn(options: GoogleSignInOptions): Promise<GoogleAccount | null> {
    // Stands outside the `try`, so a set-up failure is thrown and never read as a cancel.
    await this.setUp();
    let result: GoogleLoginResponse;
    try {
      // Only the scopes are taken from `options`; the client ids were already given to the plugin
      // by `setUp`.
      ({ result } = await this.plugin.login({
        provider: "google",
        options: { scopes: [...options.scopes] },
      }));
    } catch (error) {
      if (isSignInCancelled(error)) return null;
      throw error;
    }
    // Narrows the reply to the online kind, the one whose profile and ID token are read below.
    if (result.responseType !== "online") throw new Error("Google sign-in gave no account.");
    return {
      id: result.profile.id ?? "",
      displayName: result.profile.name,
      email: result.profile.email ?? "",
      idToken: result.idToken ?? "",
    };
  }

  async facebookLogin(
    permissions: readonly string[],
    _behavior: FacebookLoginBehavior,
  ): Promise<FacebookLoginResult> {
    try {
      // Inside the `try`, unlike in the other sign-ins, so a failed set-up also becomes a result
      // instead of a throw.
      await this.setUp();
      const { result } = await this.plugin.login({
        provider: "facebook",
        options: { permissions: [...permissions] },
      });
      const token = result.accessToken?.token;
      // Also catches an empty token, so a success carries a non-empty one.
      if (!token) return { status: "failed", accessToken: null, message: "Facebook gave no access token." };
      return { status: "success", accessToken: token, message: null };
    } catch (error) {
      if (isSignInCancelled(error)) return { status: "cancelled", accessToken: null, message: null };
      return { status: "failed", accessToken: null, message: messageOf(error) };
    }
  }

  async facebookUserData(fields: string): Promise<Record<string, unknown>> {
    await this.setUp();
    // "name,email,picture.width(200)" is sent as ["name", "email", "picture.width(200)"]; blanks
    // around the commas are not trimmed.
    const { profile } = await this.plugin.providerSpecificCall({
      call: "facebook#getProfile",
      options: { fields: fields.split(",") },
    });
    return { ...profile };
  }

  async appleSignIn(scopes: readonly AppleScope[]): Promise<AppleCredential | null> {
    await this.setUp();
    let result: AppleProviderResponse;
    try {
      // The plugin's word for `fullName` is "name": ["email", "fullName"] goes out as ["email",
      // "name"].
      ({ result } = await this.plugin.login({
        provider: "apple",
        options: { scopes: scopes.map((scope) => (scope === "fullName" ? "name" : "email")) },
      }));
    } catch (error) {
      if (isSignInCancelled(error)) return null;
      throw error;
    }
    return {
      userIdentifier: result.profile.user,
      email: result.profile.email,
      givenName: result.profile.givenName,
      familyName: result.profile.familyName,
      state: null,
      identityToken: result.idToken ?? "",
      authorizationCode: result.authorizationCode ?? "",
    };
  }
}
