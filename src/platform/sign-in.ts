import { buildSettings } from "../config/build-settings";
import { logCall } from "./call-log";
import {
  issueStandInProof,
  type StandInProofKind,
  standInIssuer,
  standInProofLifetimeSeconds,
} from "./sign-in-proof";

// The sign-in providers: Google Sign-In, Facebook Login and Sign in with Apple. Each answers with the
// reader's identity and a proof of it that the backend verifies (Google's ID token, Facebook's access token,
// Apple's identity token and authorization code); a cancel is an answer, a failure throws. On a phone the
// providers' own SDKs come behind this seam; the browser build and the tests use the stand-in below.

export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
  readonly signInOption: "standard";
  readonly iosClientId: string;
  readonly serverClientId: string;
}

export interface GoogleAccount {
  /** The provider's user id of the account. */
  readonly id: string;
  readonly displayName: string | null;
  readonly email: string;
  readonly idToken: string;
}

export type FacebookLoginStatus = "success" | "cancelled" | "failed" | "operationInProgress";

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  /** Present when the status is success. */
  readonly accessToken: string | null;
  readonly message: string | null;
}

export type FacebookLoginBehavior = "nativeWithFallback";

export type AppleScope = "email" | "fullName";

export interface AppleCredential {
  readonly userIdentifier: string;
  /** Given on the first authorization only. */
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
  readonly state: string | null;
  readonly identityToken: string;
  readonly authorizationCode: string;
}

export interface SignInProviders {
  /** The chosen account, or null when the reader cancels. */
  googleSignIn(options: GoogleSignInOptions): Promise<GoogleAccount | null>;
  facebookLogin(
    permissions: readonly string[],
    behavior: FacebookLoginBehavior,
  ): Promise<FacebookLoginResult>;
  /** The signed-in Facebook user's data with the given fields ("name,email,picture.width(200)"). */
  facebookUserData(fields: string): Promise<Record<string, unknown>>;
  /** The credential, or null when the reader cancels. */
  appleSignIn(scopes: readonly AppleScope[]): Promise<AppleCredential | null>;
}

export type SignInProvider = "google" | "facebook" | "apple";

/** Who a stand-in provider signs in. Absent members are what the provider leaves out. */
export interface StandInIdentity {
  readonly id: string;
  readonly name?: string;
  readonly email?: string;
  readonly givenName?: string;
  readonly familyName?: string;
  /** Apple's state. */
  readonly state?: string;
}

/** One scripted answer of a stand-in provider. */
export type StandInOutcome = { readonly account: StandInIdentity } | "cancel" | "failure";

/** Answers an unscripted sign-in: the sample account, or a cancel. */
export type StandInChooser = (
  provider: SignInProvider,
  sample: StandInIdentity,
) => Promise<"account" | "cancel">;

export const sampleIdentities: Readonly<Record<SignInProvider, StandInIdentity>> = {
  google: { id: "sample-google-reader", name: "Lumo Reader", email: "lumo.reader@gmail.example" },
  facebook: { id: "sample-facebook-reader", name: "Lumo Reader", email: "lumo.reader@facebook.example" },
  apple: {
    id: "sample-apple-reader",
    givenName: "Lumo",
    familyName: "Reader",
    email: "lumo.reader@icloud.example",
  },
};

const providerNames: Readonly<Record<SignInProvider, string>> = {
  google: "Google",
  facebook: "Facebook",
  apple: "Apple",
};

/**
 * A small chooser over the page: the provider's sample account, or cancel. Without a page (tests under
 * Node) nothing can be chosen, so it answers cancel.
 */
export const pageChooser: StandInChooser = (provider, sample) => {
  if (typeof document === "undefined") return Promise.resolve("cancel");
  return new Promise((resolve) => {
    const overlay = document.createElement("div");
    overlay.className = "sign-in-stand-in";
    overlay.dataset.provider = provider;
    overlay.setAttribute("role", "dialog");
    overlay.style.cssText =
      "position:fixed;inset:0;z-index:100000;display:flex;align-items:center;justify-content:center;" +
      "background:rgba(0,0,0,.45);font:15px system-ui,sans-serif";
    const box = document.createElement("div");
    box.dir = "ltr";
    box.style.cssText =
      "background:#fff;color:#202124;border-radius:12px;padding:18px;width:min(320px,86vw);" +
      "box-shadow:0 6px 24px rgba(0,0,0,.3);display:flex;flex-direction:column;gap:10px";
    const title = document.createElement("strong");
    title.textContent = `${providerNames[provider]} (stand-in)`;
    const finish = (answer: "account" | "cancel") => {
      overlay.remove();
      resolve(answer);
    };
    const button = (text: string, answer: "account" | "cancel") => {
      const element = document.createElement("button");
      element.type = "button";
      element.textContent = text;
      element.dataset.answer = answer;
      element.style.cssText =
        "padding:10px;border-radius:8px;border:1px solid #dadce0;background:#fff;color:inherit;" +
        "font:inherit;text-align:start;cursor:pointer";
      element.addEventListener("click", () => finish(answer));
      return element;
    };
    const name = sample.name ?? [sample.givenName, sample.familyName].filter(Boolean).join(" ");
    box.append(
      title,
      button(`${name} · ${sample.email ?? sample.id}`, "account"),
      button("Cancel", "cancel"),
    );
    overlay.append(box);
    document.body.append(overlay);
  });
};

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function randomNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * The stand-in of all three providers: it answers each sign-in with the next scripted outcome of that
 * provider, or, when none is scripted, with what the chooser picks. Every call is logged (service
 * "signIn"); nothing reaches the network. Its proofs are the stand-in's own (`sign-in-proof.ts`), issued to
 * the build's Google server client id and iOS bundle id.
 */
export class StandInSignIn implements SignInProviders {
  private readonly scripts: Record<SignInProvider, StandInOutcome[]> = {
    google: [],
    facebook: [],
    apple: [],
  };
  private facebookReader: StandInIdentity | undefined;

  constructor(public chooser: StandInChooser = pageChooser) {}

  /** Queues the answers of the provider's next sign-ins, in order. */
  script(provider: SignInProvider, ...outcomes: StandInOutcome[]): void {
    this.scripts[provider].push(...outcomes);
  }

  /** Forgets every scripted answer. */
  reset(): void {
    for (const list of Object.values(this.scripts)) list.length = 0;
    this.facebookReader = undefined;
  }

  private async next(provider: SignInProvider): Promise<StandInIdentity | "cancel"> {
    const outcome = this.scripts[provider].shift();
    if (outcome === "failure") throw new Error(`The ${providerNames[provider]} sign-in failed.`);
    if (outcome === "cancel") return "cancel";
    if (outcome) return outcome.account;
    const sample = sampleIdentities[provider];
    return (await this.chooser(provider, sample)) === "account" ? sample : "cancel";
  }

  private proof(kind: StandInProofKind, audience: string, reader: StandInIdentity, nonce: string): string {
    const iat = nowSeconds();
    return issueStandInProof(kind, {
      iss: standInIssuer,
      aud: audience,
      sub: reader.id,
      email: reader.email ?? null,
      iat,
      exp: iat + standInProofLifetimeSeconds,
      nonce,
    });
  }

  async googleSignIn(options: GoogleSignInOptions): Promise<GoogleAccount | null> {
    logCall("signIn", "googleSignIn", options);
    const reader = await this.next("google");
    if (reader === "cancel") return null;
    return {
      id: reader.id,
      displayName: reader.name ?? null,
      email: reader.email ?? "",
      idToken: this.proof("google-id-token", options.serverClientId, reader, randomNonce()),
    };
  }

  async facebookLogin(
    permissions: readonly string[],
    behavior: FacebookLoginBehavior,
  ): Promise<FacebookLoginResult> {
    logCall("signIn", "facebookLogin", permissions, behavior);
    this.facebookReader = undefined;
    let reader: StandInIdentity | "cancel";
    try {
      reader = await this.next("facebook");
    } catch (error) {
      return {
        status: "failed",
        accessToken: null,
        message: error instanceof Error ? error.message : String(error),
      };
    }
    if (reader === "cancel") return { status: "cancelled", accessToken: null, message: null };
    this.facebookReader = reader;
    return {
      status: "success",
      accessToken: this.proof("facebook-access-token", "facebook", reader, randomNonce()),
      message: null,
    };
  }

  async facebookUserData(fields: string): Promise<Record<string, unknown>> {
    logCall("signIn", "facebookUserData", fields);
    const reader = this.facebookReader;
    if (!reader) throw new Error("No Facebook user is signed in.");
    // The provider answers the fields asked for; first and last name are not among them.
    const data: Record<string, unknown> = { id: reader.id };
    if (fields.split(",").includes("name") && reader.name !== undefined) data.name = reader.name;
    if (fields.split(",").includes("email") && reader.email !== undefined) data.email = reader.email;
    if (fields.includes("picture")) {
      data.picture = {
        data: { url: `https://facebook.example/pictures/${encodeURIComponent(reader.id)}.png` },
      };
    }
    return data;
  }

  async appleSignIn(scopes: readonly AppleScope[]): Promise<AppleCredential | null> {
    logCall("signIn", "appleSignIn", scopes);
    const reader = await this.next("apple");
    if (reader === "cancel") return null;
    const nonce = randomNonce();
    const identityToken = this.proof("apple-identity-token", buildSettings.iosBundleId, reader, nonce);
    return {
      userIdentifier: reader.id,
      email: scopes.includes("email") ? (reader.email ?? null) : null,
      givenName: scopes.includes("fullName") ? (reader.givenName ?? null) : null,
      familyName: scopes.includes("fullName") ? (reader.familyName ?? null) : null,
      state: reader.state ?? null,
      identityToken,
      authorizationCode: this.proof("apple-code", buildSettings.iosBundleId, reader, nonce),
    };
  }
}

/** The providers of this run: the stand-in, until a phone shell sets the providers' SDKs in its place. */
export const standInSignIn = new StandInSignIn();

let current: SignInProviders = standInSignIn;

export function signInProviders(): SignInProviders {
  return current;
}

export function setSignInProviders(providers: SignInProviders): void {
  current = providers;
}
