/*
 * Checks the parameters built for a method, first alone and then as input to the night-fraction
 * rules. One test walks the whole method list for the shared starting values. Another changes one
 * result and builds a second, and the table compares the fractions that come out.
 */
import { expect, test } from "vitest";
import { calculationMethods } from "./calculation-method.ts";
import { parametersForMethod } from "./method-parameters.ts";
import { nightFractionsForRule } from "./night-fractions.ts";

test("every method starts as shafi with the middle-of-the-night rule and no fajr or isha offset", () => {
  for (const method of calculationMethods) {
    const p = parametersForMethod(method);
    expect(p.method).toBe(method);
    expect([p.madhab, p.highLatitudeRule]).toEqual(["shafi", "middle_of_the_night"]);
    expect([p.methodOffsets.fajr, p.methodOffsets.isha]).toEqual([0, 0]);
    // isha comes either from an angle or from an interval, never both
    expect(p.ishaAngle === undefined).toBe(p.ishaInterval > 0);
  }
});

test("each call gives parameters of its own", () => {
  const a = parametersForMethod("dubai");
  a.madhab = "hanafi";
  expect(parametersForMethod("dubai").madhab).toBe("shafi");
});

// Under twilight_angle each fraction is the method's own angle over 60, so egyptian gives 19.5 /
// 60 = 0.325 for fajr. The other two rules ignore the angles.
test.each([
  ["muslim_world_league", "middle_of_the_night", 0.5, 0.5],
  ["muslim_world_league", "seventh_of_the_night", 0.14285714285714285, 0.14285714285714285],
  ["egyptian", "twilight_angle", 19.5 / 60, 17.5 / 60],
  ["singapore", "twilight_angle", 20 / 60, 18 / 60],
] as const)("%s with %s: fajr %d, isha %d of the night", (method, rule, fajr, isha) => {
  const p = parametersForMethod(method);
  p.highLatitudeRule = rule;
  expect(nightFractionsForRule(p)).toEqual({ fajr, isha });
});
