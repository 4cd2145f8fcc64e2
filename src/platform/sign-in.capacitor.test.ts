/*
 * Pins down what CapacitorSignIn passes to the login plugin and how it turns the plugin's answers
 * into the app's own results. Each test scripts a FakePlugin through signIn, calls a provider
 * method, then compares the result and often the recorded plugin arguments. Cancels and failures
 * are kept apart throughout: Google and Apple give null for a cancel, Facebook gives a status. The
 * last table checks the cancel test by itself.
 */
import { describe, expect, test } from "vitest";
import { FakePlugin } from "./fake-plugin";
import { CapacitorSignIn, isSignInCancelled } from "./sign-in.capacitor";

const settings = {
  googleIosClientId: "ios-client.apps.googleusercontent.com",
  googleServerClientId: "server-client.apps.googleusercontent.com",
  facebookAppId: "1234567890",
  facebookClientToken: "client-token",
};

/**
 * The literal types kept by "as const" stop signInOption from widening to string. The client ids
 * repeat those in settings, and the expected login call carries just the scopes.
 */
const googleOptions = {
  scopes: ["email", "openid", "profile"],
  signInOption: "standard",
  iosClientId: settings.googleIosClientId,
  serverClientId: settings.googleServerClientId,
} as const;

/**
 * Carries both a code and a telling message; the table at the end shows that either one is enough.
 */
function cancelled(): Error {
  return Object.assign(new Error("The user canceled the sign-in flow."), { code: "USER_CANCELLED" });
}

/**
 * Builds a fresh plugin per call, so argsOf never mixes the calls of two scenarios. The login
 * callback may return a result, throw or give a rejected promise.
 */
function signIn(login: (options: { provider: string }) => unknown) {
  const plugin = new FakePlugin().answer("login", (options) => login(options as { provider: string }));
  return { plugin, providers: new CapacitorSignIn(plugin.as(), settings) };
}

describe("the phone's sign-in providers", () => {
  test("the plugin is set up once, with every provider's ids, before the first sign-in", async () => {
    // Ending each login as a cancel is enough here, since the test looks at the set-up and not at
    // the accounts.
    const { plugin, providers } = signIn(() => {
      throw cancelled();
    });
    await providers.googleSignIn(googleOptions);
    await providers.appleSignIn(["email"]);
    // The outer array holds one entry per call and the inner one that call's arguments. Two
    // sign-ins with a single entry therefore prove one set-up. The server client id is expected
    // twice, as webClientId and as iOSServerClientId.
    expect(plugin.argsOf("initialize")).toEqual([
      [
        {
          google: {
            webClientId: settings.googleServerClientId,
            iOSClientId: settings.googleIosClientId,
            iOSServerClientId: settings.googleServerClientId,
            mode: "online",
          },
          facebook: { appId: "1234567890", clientToken: "client-token" },
          apple: {},
        },
      ],
    ]);
  });

  test("Google: the account and its ID token; a cancel is no account; a failure throws", async () => {
    const { plugin, providers } = signIn(() => ({
      provider: "google",
      result: {
        responseType: "online",
        idToken: "google-id-token",
        accessToken: null,
        profile: {
          id: "g-1",
          name: "Reader",
          email: "r@example.com",
          givenName: null,
          familyName: null,
          imageUrl: null,
        },
      },
    }));
    // The profile's name comes back as displayName, and the access token and the remaining profile
    // fields are left out.
    expect(await providers.googleSignIn(googleOptions)).toEqual({
      id: "g-1",
      displayName: "Reader",
      email: "r@example.com",
      idToken: "google-id-token",
    });
    expect(plugin.argsOf("login")).toEqual([
      [{ provider: "google", options: { scopes: ["email", "openid", "profile"] } }],
    ]);

    expect(await signIn(() => Promise.reject(cancelled())).providers.googleSignIn(googleOptions)).toBeNull();
    // An error that is no cancel must reach the caller with its message intact; returning null
    // would make a misconfigured app look like a reader who changed their mind.
    await expect(
      signIn(() => Promise.reject(new Error("developer error 10"))).providers.googleSignIn(googleOptions),
    ).rejects.toThrow("developer error 10");
  });

  // Columns after the login answer are status, token and message. A cancel has a null message
  // although its error has text, and a login that succeeds without a token still counts as failed.
  test.each([
    [
      "success",
      () => ({ result: { accessToken: { token: "fb-token" }, profile: {} } }),
      "success",
      "fb-token",
      null,
    ],
    ["a cancel", () => Promise.reject(cancelled()), "cancelled", null, null],
    ["a failure", () => Promise.reject(new Error("network down")), "failed", null, "network down"],
    [
      "no token",
      () => ({ result: { accessToken: null, profile: {} } }),
      "failed",
      null,
      "Facebook gave no access token.",
    ],
  ])("Facebook with %s is %s", async (_case, login, status, accessToken, message) => {
    const { plugin, providers } = signIn(login);
    expect(await providers.facebookLogin(["email", "public_profile"], "nativeWithFallback")).toEqual({
      status,
      accessToken,
      message,
    });
    // The login behaviour "nativeWithFallback" is not part of the expected plugin call; the
    // permissions are.
    expect(plugin.argsOf("login")).toEqual([
      [{ provider: "facebook", options: { permissions: ["email", "public_profile"] } }],
    ]);
  });

  test("Facebook's user data: the fields asked for, as the provider gives them", async () => {
    // The login answer is a placeholder: this test scripts providerSpecificCall instead.
    const { plugin, providers } = signIn(() => undefined);
    plugin.answer("providerSpecificCall", () => ({
      profile: {
        id: "f-1",
        name: "Reader",
        email: null,
        picture: { data: { url: "https://fb.example/p.png" } },
      },
    }));
    expect(await providers.facebookUserData("name,email,picture.width(200)")).toEqual({
      id: "f-1",
      name: "Reader",
      email: null,
      picture: { data: { url: "https://fb.example/p.png" } },
    });
    // The comma-separated text becomes a list: "name,email,picture.width(200)" gives three fields,
    // with the bracketed width kept in its field.
    expect(plugin.argsOf("providerSpecificCall")).toEqual([
      [{ call: "facebook#getProfile", options: { fields: ["name", "email", "picture.width(200)"] } }],
    ]);
  });

  test("Apple: the credential with its tokens; the scopes in the plugin's words; a cancel is none", async () => {
    const { plugin, providers } = signIn(() => ({
      provider: "apple",
      result: {
        accessToken: null,
        idToken: "apple-identity-token",
        authorizationCode: "apple-code",
        profile: { user: "a-1", email: "r@icloud.example", givenName: "Lumo", familyName: "Reader" },
      },
    }));
    // The plugin's user becomes userIdentifier and its idToken becomes identityToken. The reply
    // has no state, which must show as null and not be missing.
    expect(await providers.appleSignIn(["email", "fullName"])).toEqual({
      userIdentifier: "a-1",
      email: "r@icloud.example",
      givenName: "Lumo",
      familyName: "Reader",
      state: null,
      identityToken: "apple-identity-token",
      authorizationCode: "apple-code",
    });
    // The app's "fullName" is "name" to the plugin, while "email" passes unchanged.
    expect(plugin.argsOf("login")).toEqual([[{ provider: "apple", options: { scopes: ["email", "name"] } }]]);
    expect(await signIn(() => Promise.reject(cancelled())).providers.appleSignIn(["email"])).toBeNull();
  });

  // The first row is a plain object whose message says nothing, so the code alone must decide and
  // an Error instance cannot be required. The next rows have no code and rely on their message, in
  // either spelling or as "access_denied". A bare string is no cancel, even when it reads
  // "cancelled".
  test.each([
    [{ code: "USER_CANCELLED", message: "x" }, true],
    [new Error("The user canceled the sign-in flow."), true],
    [new Error("Login cancelled"), true],
    [new Error("access_denied"), true],
    [new Error("Something went wrong"), false],
    ["cancelled", false],
  ])("%o is a cancel: %s", (error, expected) => {
    expect(isSignInCancelled(error)).toBe(expected);
  });
});
