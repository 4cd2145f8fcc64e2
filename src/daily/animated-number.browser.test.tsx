/*
 * Checks how a number is split into characters and how the rendered digits roll. The table calls
 * the splitting function alone; the second test renders -27, waits out the roll and reads the
 * styles left on the reels.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { AnimatedNumber, animatedNumberCharacters, rollCurve, rollDurationMs } from "./animated-number";

afterEach(cleanup);

/**
 * Waits 650 ms: the 500 ms roll, plus a margin for the animation frame that starts it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, rollDurationMs + 150));

describe("AnimatedNumber", () => {
  test.each([
    [31, ["3", "1"]],
    [-3.7, ["-", "3"]],
    [-0.4, ["0"]],
    [146000, ["1", "4", "6", "0", "0", "0"]],
    [Number.NaN, ["0"]],
  ])("%s shows %j", (value, characters) => {
    // -3.7 is cut towards zero to -3; -0.4 becomes a zero that is not below 0, so no sign appears.
    expect(animatedNumberCharacters(value)).toEqual(characters);
  });

  test("each digit rolls from 0 to its value along the curve, left to right", async () => {
    const { container } = render(<AnimatedNumber value={-27} fontSize={16} />);
    const number = container.querySelector(".animated-number") as HTMLElement;
    expect(getComputedStyle(number).direction).toBe("ltr");
    expect(number.getAttribute("aria-label")).toBe("-27");
    const reels = [...container.querySelectorAll<HTMLElement>(".animated-number__reel")];
    // The sign is drawn without a reel, so -27 has two reels.
    expect(reels.map((reel) => reel.dataset.digit)).toEqual(["2", "7"]);
    expect(reels[0]?.style.transition).toContain(`${rollDurationMs}ms`);
    // Spaces are stripped from both sides because the browser may write the curve with different
    // spacing.
    expect(reels[0]?.style.transition.replace(/\s/g, "")).toContain(rollCurve.replace(/\s/g, ""));
    await settle();
    const height = 16 * 1.2;
    expect(reels.map((reel) => reel.style.transform)).toEqual([
      `translateY(${-2 * height}px)`,
      `translateY(${-7 * height}px)`,
    ]);
    // Only the digits' box shows: one digit high.
    expect(reels[0]?.parentElement?.getBoundingClientRect().height).toBeCloseTo(height, 0);
  });
});
