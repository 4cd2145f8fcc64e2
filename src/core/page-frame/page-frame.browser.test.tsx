/*
 * Tries small page helpers in a real browser, where focus, clicks and computed styles behave as
 * they do for a reader. The helpers get their state and callbacks as arguments, so plain objects
 * and counters are enough and no app needs to be started.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { dismissKeyboard } from "./dismiss-keyboard";
import { PrimaryButton } from "./primary-button";
import { requireLogin } from "./require-login";

describe("page frame helpers", () => {
  afterEach(() => cleanup());

  test("PrimaryButton while busy shows only the progress indicator and ignores taps", () => {
    let taps = 0;
    const { container, rerender } = render(<PrimaryButton label="Send" busy action={() => (taps += 1)} />);
    const button = container.querySelector("button");
    // While busy the button has no click handler, though it is not disabled, so the click reaches
    // it and the count stays at 0.
    button?.click();
    expect(taps).toBe(0);
    expect(container.textContent).not.toContain("Send");
    expect(container.querySelector("ion-spinner")).not.toBeNull();

    rerender(<PrimaryButton label="Send" busy={false} action={() => (taps += 1)} />);
    // Rendering again updates the same button element in place, so the reference taken while busy
    // still works and now carries the handler.
    button?.click();
    expect(taps).toBe(1);
    const label = container.querySelector("span");
    expect(label?.textContent).toBe("Send");
    expect(getComputedStyle(label as Element).fontWeight).toBe("700");
  });

  test.each([
    [false, ["login"]],
    [true, []],
  ])("requireLogin with the signed-in flag %s pushes %j", (isLoggedIn, pushed) => {
    const names: string[] = [];
    requireLogin({ isLoggedIn }, { pushNamed: async (name) => names.push(name) });
    expect(names).toEqual(pushed);
  });

  test("dismissKeyboard takes the focus from a field inside the given place only", () => {
    const { container } = render(
      <div>
        <section id="inside">
          <input id="field" />
        </section>
        <section id="outside" />
      </div>,
    );
    const field = container.querySelector<HTMLInputElement>("#field");
    field?.focus();
    // The call that must do nothing comes first, while the field still has the focus to lose: the
    // other section does not contain it.
    dismissKeyboard(container.querySelector("#outside"));
    expect(document.activeElement).toBe(field);
    dismissKeyboard(container.querySelector("#inside"));
    expect(document.activeElement).not.toBe(field);
  });
});
