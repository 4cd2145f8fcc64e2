/*
 * Opens the sign-in, registration, profile and account pages over the real routes while the
 * browser blocks the account code, and checks that each action fails visibly and can be tried
 * again. The block is set once for the whole file, and each test gets a fresh route world and an
 * emptied crash reporter. Tests click real buttons, then read the toast, the crash reports and the
 * stored sign-in record. The reports double as a counter of attempts: a second one shows that a
 * second tap really ran.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { cdp, userEvent } from "vitest/browser";
import { type RouteWorld, routeWorld } from "../app/routes/route-test-world";
import { crashReporter } from "../platform/crash-reporter";
import { setPlatformForTesting } from "../platform/os";
import type { SignInProvider } from "../platform/sign-in";
import { accountPagesTexts } from "./account-pages.texts";

// The account pages when the account service's code cannot be loaded (it comes with the first sign-in, as a
// chunk of its own): the browser refuses every request for it in this file, which never loads it otherwise.

beforeAll(async () => {
  await cdp().send("Network.enable");
  await cdp().send("Network.setBlockedURLs", { urls: ["*account-operations*"] });
});
afterAll(async () => {
  // The block was set on the browser, not in the page, so an empty list takes it off again once
  // the tests are done.
  await cdp().send("Network.setBlockedURLs", { urls: [] });
});

let world: RouteWorld;

beforeEach(() => {
  world = routeWorld();
  // The reporter is shared by the whole module graph, and the tests compare its full list of
  // reports.
  crashReporter.clear();
});
afterEach(() => {
  world.end();
});

/**
 * Returns every bar's message, so comparing with a one-item list also proves there is no second
 * bar.
 */
function snackBars(): string[] {
  return [...document.querySelectorAll<HTMLIonToastElement>("ion-toast.page-snack-bar")].map((toast) =>
    String(toast.message),
  );
}

const submitButton = (page: HTMLElement) => page.querySelector<HTMLButtonElement>(".lumo-primary-button");
/**
 * A page without the button counts as not busy.
 */
const isBusy = (page: HTMLElement) => submitButton(page)?.getAttribute("aria-busy") === "true";

async function fill(page: HTMLElement): Promise<void> {
  for (const [name, text] of [
    ["email", "reader@example.com"],
    ["password", "secret-words"],
  ]) {
    const input = page.querySelector<HTMLInputElement>(`[data-field=${name}] input`);
    // Stops here with the field's name instead of failing later on an empty form.
    if (!input) throw new Error(`no ${name} field`);
    await userEvent.fill(input, text ?? "");
  }
}

describe("the account code cannot be loaded", () => {
  test.each<["login" | "register", "submit" | SignInProvider]>([
    ["login", "submit"],
    ["register", "submit"],
    ["login", "google"],
    ["register", "facebook"],
    ["login", "apple"],
  ])("on the %s page, %s ends busy with the general failure, reported", async (route, button) => {
    setPlatformForTesting("ios");
    const page = await world.open(route);
    // Only the form's own button needs the fields; the provider buttons are tapped with the form
    // empty.
    if (button === "submit") await fill(page);
    const target =
      button === "submit"
        ? submitButton(page)
        : page.querySelector<HTMLButtonElement>(`[data-provider=${button}]`);
    target?.click();
    await vi.waitFor(() => expect(snackBars()).toEqual(["Sorry an error happened"]));
    expect(isBusy(page)).toBe(false);
    expect(crashReporter.reports().map((report) => report.reason)).toEqual(["while signing in"]);
    // A failed sign-in must not lead on to the main page.
    expect(world.placeholders()).not.toContain("MainNavigationScreen");
    // The form works again: the next tap tries once more (its snack bar waits for the first to go).
    target?.click();
    await vi.waitFor(() => expect(crashReporter.reports()).toHaveLength(2));
    await vi.waitFor(() => expect(isBusy(page)).toBe(false));
  });

  test("sign-out tells the reader and stays on the page, signed in", async () => {
    // Writes the sign-in record directly, because a real sign-in needs the very code that is
    // blocked.
    world.credentials.values.set("authenticationToken", JSON.stringify({ token: "kept", user: {} }));
    const page = await world.open("profile");
    // Looked up anew on each call, so a re-render that replaces the button does no harm.
    const button = () => page.querySelector<HTMLButtonElement>(".account-sign-button button");
    // The sign-out label shows that the page has read the record; a tap before that would act as
    // signed out.
    await vi.waitFor(() => expect(button()?.textContent).toBe(accountPagesTexts.signOut.ku));
    button()?.click();
    await vi.waitFor(() =>
      expect(document.querySelector<HTMLIonToastElement>("ion-toast.account-toast")?.message).toBe(
        "Sorry an error happened",
      ),
    );
    expect(crashReporter.reports().map((report) => report.reason)).toEqual(["while signing out"]);
    expect(world.top()).toBe(page);
    expect(world.navigator().canPop()).toBe(true);
    // The token must survive, or the reader would be signed out by a failure.
    expect(await world.credentials.get("authenticationToken")).not.toBeNull();
  });

  test("a deletion tells the reader over the open dialog, which works again", async () => {
    world.credentials.values.set("authenticationToken", JSON.stringify({ token: "kept", user: {} }));
    const page = await world.open("profileEdit");
    page.querySelector<HTMLElement>("[data-testid=row-delete-account]")?.click();
    // vi.waitFor calls this again while it throws, then hands back the button.
    const proceed = await vi.waitFor(() => {
      const found = document.querySelector<HTMLButtonElement>("ion-alert .delete-account-dialog__continue");
      if (!found) throw new Error("no dialog");
      return found;
    });
    proceed.click();
    await vi.waitFor(() =>
      expect(document.querySelector<HTMLIonToastElement>("ion-toast.account-toast")?.message).toBe(
        "Sorry an error happened",
      ),
    );
    expect(crashReporter.reports().map((report) => report.reason)).toEqual(["while deleting the account"]);
    expect(document.querySelector("ion-alert.delete-account-dialog")).not.toBeNull();
    // The same button element is used again, which works only if the first dialog stayed open.
    proceed.click();
    await vi.waitFor(() => expect(crashReporter.reports()).toHaveLength(2));
    // Both attempts failed before any deletion request reached the backend.
    expect(world.requests("/delete_account")).toBe(0);
  });
});
