/*
 * Follows single body instances through width changes and through being covered by another page,
 * to check that the shell keeps them and their state. Each body takes the next number from a
 * shared counter when it is made and holds its own tap count, so "1:2" means the first instance
 * after two taps. The counter returns to zero after each test because the expectations count from
 * 1. Resizing needs only a plain box, while covering needs the whole app with its navigator and
 * page transitions.
 */
import { setupIonicReact } from "@ionic/react";
import { cleanup, fireEvent, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { page } from "vitest/browser";
import { RootAppView } from "../../app/root-app";
import { routeTable } from "../../app/routes/route-table";
import { MemoryPreferencesStore, setPreferencesStore } from "../../platform/preferences-store";
import type { AppNavigator } from "../navigation/app-navigator";
import { withoutArguments } from "../navigation/route-names";
import { NavigationService } from "../services/navigation-service";
import { locator } from "../services/service-registry";
import { setupServiceLocator } from "../services/setup-service-locator";
import { placeholderPage } from "./placeholder-page";
import { ResponsivePageShell } from "./responsive-page-shell";

// A body with a state of its own: which instance it is (counted as they are made) and a count the reader
// raises by tapping.
let made = 0;

function CountingBody() {
  // The initialiser runs when an instance is mounted, not on its later renders, so a kept body
  // holds its number and a rebuilt one would show a higher number.
  const [instance] = useState(() => {
    made += 1;
    return made;
  });
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" data-testid="body" data-instance={instance} onClick={() => setTaps(taps + 1)}>
      {taps}
    </button>
  );
}

/** The bodies on screen, as "instance:count". */
function shownBodies(): string[] {
  return [...document.querySelectorAll<HTMLElement>("[data-testid=body]")]
    .filter((body) => body.checkVisibility())
    .map((body) => `${body.dataset.instance}:${body.textContent}`);
}

describe("ResponsivePageShell", () => {
  afterEach(() => {
    cleanup();
    made = 0;
  });

  test("each width slot has a body of its own, and a resize loses no slot's state", async () => {
    const { container } = render(
      <div id="box" style={{ width: "400px", height: "600px" }}>
        <ResponsivePageShell body={CountingBody} />
      </div>,
    );
    const box = container.querySelector<HTMLElement>("#box") as HTMLElement;
    await expect.poll(shownBodies).toEqual(["1:0"]);
    fireEvent.click(document.querySelector("[data-instance='1']") as Element);
    fireEvent.click(document.querySelector("[data-instance='1']") as Element);
    await expect.poll(shownBodies).toEqual(["1:2"]);

    // A wider window shows the second slot: another instance, with its own state.
    box.style.width = "700px";
    await expect.poll(shownBodies).toEqual(["2:0"]);
    fireEvent.click(document.querySelector("[data-instance='2']") as Element);
    await expect.poll(shownBodies).toEqual(["2:1"]);

    // Back to the narrow width: the first slot's body as the reader left it, not rebuilt.
    box.style.width = "400px";
    await expect.poll(shownBodies).toEqual(["1:2"]);
    box.style.width = "1300px";
    await expect.poll(shownBodies).toEqual(["3:0"]);
    // 1300 px brought the third body; a total of three proves that the return to 400 px reused the
    // first one instead of making another.
    expect(made).toBe(3);
  });

  test("a shell under a pushed page keeps the slot it shows at 700 px, and makes no other", async () => {
    setupIonicReact({ mode: "md" });
    // 700 px lies in the second slot, whereas a hidden page measures 0 and would fall in the
    // first. A choice wrongly made while covered would therefore create a second body; at a phone
    // width both would give the same slot and the mistake would not show.
    await page.viewport(700, 900);
    window.history.replaceState(null, "", "/");
    locator().reset();
    const store = new MemoryPreferencesStore();
    store.values.set("appIntroViewed", "true");
    setPreferencesStore(store);
    setupServiceLocator();
    try {
      const routes = {
        ...routeTable,
        settings: withoutArguments(() => <ResponsivePageShell body={CountingBody} />),
      };
      const firstPages = {
        intro: placeholderPage("IntroScreen"),
        main: placeholderPage("MainNavigationScreen"),
      };
      render(<RootAppView routes={routes} firstPages={firstPages} />);
      const navigator = () => locator().get(NavigationService).navigatorKey.current as AppNavigator;
      await expect.poll(() => navigator()?.canPop()).toBe(false);
      void navigator().pushNamed("settings");
      await expect.poll(shownBodies).toEqual(["1:0"]);
      // One tap marks this instance: coming back as "1:1" proves it was kept, since a new body
      // would read "2:0".
      fireEvent.click(document.querySelector("[data-instance='1']") as Element);
      const covering = navigator().pushNamed("contact");
      // Covered for good once the shell's page is hidden; the frames after it lay the hidden page out.
      await expect
        .poll(() =>
          document
            .querySelector("[data-instance='1']")
            ?.closest(".ion-page")
            ?.classList.contains("ion-page-hidden"),
        )
        .toBe(true);
      // The second callback runs one frame after the first, so a full layout with its resize
      // notifications has taken place while the page was hidden, before it is uncovered.
      await new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      );
      navigator().pop();
      await covering;
      await expect.poll(shownBodies).toEqual(["1:1"]);
      expect(made).toBe(1);
    } finally {
      // The viewport and the registry outlive the test, so they are reset even when an expectation
      // fails.
      await page.viewport(412, 915);
      locator().reset();
    }
  });
});
