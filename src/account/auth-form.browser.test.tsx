/*
 * Exercises the two field validators as plain functions, then drives the login and register pages
 * by filling fields and clicking buttons. Results are read from the page's elements, the toasts,
 * the request count per backend path, the logged provider calls and the stored credentials. The
 * tests share the `world` variable, replaced before each test and ended after it. Order matters
 * within a test: the platform is set before the page opens, and a provider's answer is scripted
 * before its button is clicked. Since sign-ins finish asynchronously, tests wait for one visible
 * effect and then read the related ones directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { type RouteWorld, routeWorld } from "../app/routes/route-test-world";
import { UserService } from "../backend/accounts/user-service";
import { buildSettings } from "../config/build-settings";
import { setExternalBrowser } from "../core/page-frame/external-browser";
import { locator } from "../core/services/service-registry";
import { loggedCalls } from "../platform/call-log";
import { type Platform, setPlatformForTesting } from "../platform/os";
import type { SignInProvider } from "../platform/sign-in";
import { authFormTexts } from "./auth-form.texts";
import { emailValidator, passwordValidator } from "./auth-validators";

// The sign-in and registration pages in Chromium, over the real route table and the demo backend.

let world: RouteWorld;

// Tests compare absolute counts, such as 0 or 1 requests and an empty provider log, so each must
// start with nothing left from the one before.
beforeEach(() => {
  world = routeWorld();
});
afterEach(() => {
  world.end();
});

/**
 * The counter keeps two addresses made in the same millisecond apart, and the time keeps reruns
 * apart, so a fresh address does not meet an account registered earlier.
 */
let count = 0;
const freshEmail = () => `form${++count}.${Date.now()}@lumo.example`;
const password = "secret-words";

/** An account on the demo backend, made without signing the app in. */
async function existingAccount(): Promise<string> {
  const email = freshEmail();
  // Calling the backend directly bypasses `UserService`, so the app stores no token. The refusal
  // test depends on this when it expects `authenticationToken` to be null.
  const reply = await fetch(`${world.backend}/api/ku/v1/register`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password, device_name: "none" }),
  });
  // Stops a failed setup here; otherwise it would surface later as a puzzling credentials refusal.
  expect(reply.status).toBe(201);
  return email;
}

function field(page: HTMLElement, name: "email" | "password"): HTMLInputElement {
  const input = page.querySelector<HTMLInputElement>(`[data-field=${name}] input`);
  if (!input) throw new Error(`no ${name} field`);
  return input;
}

/**
 * Gives the empty string when no error is shown. When one is shown, the input must also carry
 * `aria-invalid`, so every test reading a message checks accessibility too; inside `vi.waitFor` a
 * mismatch is retried until the timeout.
 */
function errorText(page: HTMLElement, name: "email" | "password"): string {
  const shown = page.querySelector(`[data-field=${name}] .text-field__error`);
  if (shown)
    expect(page.querySelector(`[data-field=${name}] input`)?.getAttribute("aria-invalid")).toBe("true");
  return shown?.textContent ?? "";
}

function submitButton(page: HTMLElement): HTMLButtonElement {
  const button = page.querySelector<HTMLButtonElement>(".lumo-primary-button");
  if (!button) throw new Error("no submit button");
  return button;
}

function providerButton(page: HTMLElement, provider: SignInProvider): HTMLButtonElement {
  const button = page.querySelector<HTMLButtonElement>(`[data-provider=${provider}]`);
  if (!button) throw new Error(`no ${provider} button`);
  return button;
}

const isBusy = (page: HTMLElement) => submitButton(page).getAttribute("aria-busy") === "true";

function toastMessages(): string[] {
  // Searches the whole document because Ionic attaches toasts outside the page element.
  return [...document.querySelectorAll<HTMLIonToastElement>("ion-toast")].map((toast) =>
    String(toast.message),
  );
}

/** The main navigations shown (the first page is the intro until a sign-in replaces every page). */
const mainNavigations = () => world.placeholders().filter((name) => name === "MainNavigationScreen").length;

/**
 * Filling replaces a field's content instead of appending to it, so a test can call this again on
 * the same form.
 */
async function fill(page: HTMLElement, email: string, secret: string): Promise<void> {
  await userEvent.fill(field(page, "email"), email);
  await userEvent.fill(field(page, "password"), secret);
}

describe("the form's checks", () => {
  // Two rows mark less obvious limits: a capital is accepted before the @ but not in the domain,
  // and an address inside a longer sentence counts as valid, so the text as a whole need not be an
  // address.
  test.each([
    ["reader@example.com", true],
    ["Reader@example.com", true],
    ["reader@Example.com", false],
    ["reader@example", false],
    ["write to reader@example.com today", true],
    ["first.last+news@mail.example.co", true],
    ["@example.com", false],
    ["reader@-example.com", false],
    ["reader@example-.com", false],
    ["", false],
    [null, false],
  ])("the address %j is valid: %s", (text, valid) => {
    // `toBe` compares identity: the validator must return the shared text object holding all
    // languages, from which the page test below picks one by language.
    expect(emailValidator(text)).toBe(valid ? undefined : authFormTexts.emailError);
  });

  // The boundary lies between five characters, refused, and six, accepted.
  test.each([
    ["12345", false],
    ["123456", true],
    ["", false],
    [null, false],
  ])("the password %j is valid: %s", (text, valid) => {
    expect(passwordValidator(text)).toBe(valid ? undefined : authFormTexts.passwordError);
  });

  test.each([
    ["login", "ku"],
    ["register", "ar"],
  ] as const)(
    "an empty %s form in %s shows both errors, sends nothing and the button works again",
    async (route, language) => {
      const page = await world.open(route, language);
      expect(errorText(page, "email")).toBe("");
      submitButton(page).click();
      await vi.waitFor(() => expect(errorText(page, "email")).toBe(authFormTexts.emailError[language]));
      expect(errorText(page, "password")).toBe(authFormTexts.passwordError[language]);
      // A failed `validate()` makes the sign-in callback resolve to undefined, so
      // `handleAuthResult` is not reached and the `finally` in `runSignIn` is what clears the busy
      // state.
      expect(isBusy(page)).toBe(false);
      expect(world.requests(route === "login" ? "/login" : "/register")).toBe(0);
      expect(loggedCalls("signIn")).toEqual([]);
      // The form never submits itself (an Enter in a field would).
      const submitted = new SubmitEvent("submit", { bubbles: true, cancelable: true });
      // A scripted event triggers no real submission, so the page stays put whatever the handler
      // does. If the form were absent, `defaultPrevented` would stay false and the next check
      // would fail.
      page.querySelector("form")?.dispatchEvent(submitted);
      expect(submitted.defaultPrevented).toBe(true);
      // Typing does not check again; the next submit does.
      await fill(page, "reader@example.com", "12345");
      expect(errorText(page, "password")).toBe(authFormTexts.passwordError[language]);
      submitButton(page).click();
      // The password error reads the same before and after this submit, as "12345" is still too
      // short. The email error disappearing is the sign that the second check has run.
      await vi.waitFor(() => expect(errorText(page, "email")).toBe(""));
      expect(errorText(page, "password")).toBe(authFormTexts.passwordError[language]);
    },
  );
});

describe("signing in", () => {
  test("the right password signs in: one fresh main navigation takes the place of every open page", async () => {
    const email = await existingAccount();
    const page = await world.open("login");
    await fill(page, email, password);
    submitButton(page).click();
    await vi.waitFor(() =>
      expect(document.querySelector("[data-first-page]")?.getAttribute("data-first-page")).toBe("nav"),
    );
    // The token is expected to contain the address, which ties the stored sign-in to this account.
    expect(await world.credentials.get("authenticationToken")).toContain(email);
    // No busy form (nor any page built signed out) is left to go back to.
    await vi.waitFor(() => expect(document.querySelectorAll("ion-router-outlet .ion-page")).toHaveLength(1));
    expect(world.placeholders()).toEqual(["MainNavigationScreen"]);
    expect(world.navigator().canPop()).toBe(false);
    expect(page.isConnected).toBe(false);
  });

  test("a refusal shows the backend's message for 4 s, swiped down to dismiss, and keeps the form", async () => {
    const email = await existingAccount();
    const page = await world.open("login");
    await fill(page, email, "not-the-password");
    submitButton(page).click();
    await vi.waitFor(() => expect(toastMessages()).toEqual(["These credentials do not match our records."]));
    const toast = document.querySelector("ion-toast") as HTMLIonToastElement;
    // Written as a number instead of `authSnackBarDurationMs`, so changing that constant fails
    // here.
    expect(toast.duration).toBe(4000);
    expect(toast.position).toBe("bottom");
    expect(toast.swipeGesture).toBe("vertical");
    expect(field(page, "email").value).toBe(email);
    expect(field(page, "password").value).toBe("not-the-password");
    // Needs no wait: `handleAuthResult` clears the busy state and redraws before it shows the
    // message.
    expect(isBusy(page)).toBe(false);
    expect(mainNavigations()).toBe(0);
    expect(await world.credentials.get("authenticationToken")).toBeNull();
  });

  test("registration in Arabic with a taken address shows the refusal; a new address registers", async () => {
    const taken = await existingAccount();
    const page = await world.open("register", "ar");
    await fill(page, taken, password);
    submitButton(page).click();
    await vi.waitFor(() => expect(toastMessages()).toEqual(["The email has already been taken."]));
    // Only the address is replaced. The password typed before the refusal must still be held in
    // the form state for this registration to succeed.
    await userEvent.fill(field(page, "email"), freshEmail());
    submitButton(page).click();
    await vi.waitFor(() => expect(mainNavigations()).toBe(1));
    expect(await world.preferences.get("userData")).not.toBeNull();
  });

  const platformButtons: [SignInProvider | "submit", Platform][] = [
    ["submit", "android"],
    ["facebook", "android"],
    ["google", "android"],
    ["apple", "ios"],
  ];

  test.each(platformButtons)(
    "a double tap on %s signs in once and opens one main navigation",
    async (button, platform) => {
      // Set before the page opens, because the Apple button exists only on iOS.
      setPlatformForTesting(platform);
      const email = button === "submit" ? await existingAccount() : freshEmail();
      const page = await world.open("login");
      if (button === "submit") {
        await fill(page, email, password);
      } else {
        world.providers.script(button, { account: { id: `${button}-${email}`, name: "Tapper", email } });
        // This second account is meant for a sign-in that must not happen.
        world.providers.script(button, {
          account: { id: `${button}-second`, name: "Second", email: freshEmail() },
        });
      }
      const target = button === "submit" ? submitButton(page) : providerButton(page, button);
      target.click();
      // Both clicks run with no pause between them. `runSignIn` sets `isLoading` before its first
      // await, so this click is refused by the state itself and does not depend on a redraw.
      target.click();
      // Other buttons are ignored too while the form is busy.
      providerButton(page, "google").click();
      submitButton(page).click();
      await vi.waitFor(() => expect(mainNavigations()).toBe(1));
      const path = button === "submit" ? "/login" : `/login/${button}/callback`;
      await vi.waitFor(() => expect(world.requests(path)).toBe(1));
      // A Facebook sign-in may also log `facebookUserData`, which is left out so that one sign-in
      // counts as one call. The email form calls no provider, hence 0.
      expect(loggedCalls("signIn").filter((call) => call.method !== "facebookUserData")).toHaveLength(
        button === "submit" ? 0 : 1,
      );
      // The earlier wait ends the moment the count is 1; the pause gives a late second navigation
      // time to appear.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(mainNavigations()).toBe(1);
      // Shows that the extra clicks on Google and submit sent nothing. For Facebook and Apple the
      // sum must be 0; for Google it is 0 + 1, and for submit 1 + 0.
      expect(world.requests("/login") + world.requests("/login/google/callback")).toBe(
        path === "/login" || path === "/login/google/callback" ? 1 : 0,
      );
    },
  );

  test.each([
    ["ios", true],
    ["android", false],
    ["web", false],
  ] as const)("on %s the Apple button is shown: %s", async (platform, shown) => {
    setPlatformForTesting(platform);
    const page = await world.open("register");
    expect(page.querySelector("[data-provider=apple]") !== null).toBe(shown);
    expect(page.querySelectorAll("[data-provider]")).toHaveLength(shown ? 3 : 2);
  });

  test.each(["facebook", "google", "apple"] as const)(
    "a %s cancel shows nothing and the buttons work again",
    async (provider) => {
      setPlatformForTesting("ios");
      const page = await world.open("login");
      world.providers.script(provider, "cancel");
      providerButton(page, provider).click();
      // Waiting for the provider call first matters: the button could otherwise read as not busy
      // simply because the busy state had not been drawn yet.
      await vi.waitFor(() => expect(loggedCalls("signIn")).toHaveLength(1));
      await vi.waitFor(() => expect(isBusy(page)).toBe(false));
      // An absent toast cannot be waited for, so the test allows time for one to appear.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(toastMessages()).toEqual([]);
      const email = freshEmail();
      world.providers.script(provider, { account: { id: `${provider}-${email}`, email } });
      providerButton(page, provider).click();
      await vi.waitFor(() => expect(mainNavigations()).toBe(1));
    },
  );

  test("a provider that fails shows the general failure", async () => {
    const page = await world.open("login");
    world.providers.script("google", "failure");
    providerButton(page, "google").click();
    await vi.waitFor(() => expect(toastMessages()).toEqual(["Sorry an error happened"]));
    // The provider failed before there was an account to pass on, so the backend's callback must
    // not be called.
    expect(world.requests("/login/google/callback")).toBe(0);
    expect(isBusy(page)).toBe(false);
  });
});

describe("the links", () => {
  test("the login page leads to the registration page and back, and opens the terms and privacy pages", async () => {
    const opened: string[] = [];
    // Records addresses in place of opening them, so the test can compare both links, in click
    // order, with the build settings.
    setExternalBrowser({ open: async (address) => void opened.push(address) });
    const page = await world.open("login", "ar");
    page.querySelector<HTMLButtonElement>("[data-testid=auth-form-switch]")?.click();
    // Throwing makes `vi.waitFor` try again until the registration page is the top one; the page
    // that is returned is then used for the remaining clicks.
    const register = await vi.waitFor(() => {
      const shown = world.top();
      if (!shown.querySelector("[data-testid=register-form]")) throw new Error("not yet");
      return shown;
    });
    expect(register.querySelector("[data-testid=auth-form-switch]")?.textContent).toBe(
      authFormTexts.signIn.ar,
    );
    register.querySelector<HTMLButtonElement>("[data-link=terms]")?.click();
    register.querySelector<HTMLButtonElement>("[data-link=privacy]")?.click();
    await vi.waitFor(() =>
      expect(opened).toEqual([buildSettings.termsAddress, buildSettings.privacyAddress]),
    );
    expect(locator().get(UserService).lastMessage).toBe("message");
  });
});
