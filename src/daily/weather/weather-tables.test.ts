/*
 * Pins the lookup tables and text formats behind the weather views, from UV bands, wind directions
 * and icons to dates, speeds and the gauge's arc. The functions under test are called directly
 * with plain values, so there is no shared state or set-up. Rows are chosen at the edges, where a
 * changed comparison or rounding would show first: band limits, gaps between table rows, negative
 * numbers, unknown codes and empty fields.
 */
import { describe, expect, test } from "vitest";
import { localizationsFor } from "../../core/l10n/app-localizations";
import { animatedNumberCharacters } from "../animated-number";
import { gaugeArcPath } from "./humidity-gauge";
import { uvBandOf } from "./uv-band";
import { weatherIconAsset } from "./weather-icon-asset";
import { dateText, hourLabel, numberText, windSpeedKmh } from "./weather-text";
import { windDirectionTexts } from "./wind-direction.texts";
import { windDirectionLabel, windDirectionOf } from "./wind-direction-label";

// The weather pages' tables and the way they write values.

describe("UV bands", () => {
  // A band includes its upper limit: 2 is still uvVeryLow and 2.01 is already uvLow. An empty
  // value falls into the lowest band rather than failing.
  test.each([
    [0, "uvVeryLow", 0xff4caf50],
    [2, "uvVeryLow", 0xff4caf50],
    [2.01, "uvLow", 0xffffeb3b],
    [5, "uvLow", 0xffffeb3b],
    [7, "uvModerate", 0xffff9800],
    [10, "uvHigh", 0xfff44336],
    [10.5, "uvVeryHigh", 0xff9c27b0],
    [null, "uvVeryLow", 0xff4caf50],
  ])("uvi %s is %s", (uvi, name, colour) => {
    expect(uvBandOf(uvi)).toEqual({ name, colour });
  });
});

describe("wind directions", () => {
  // North is reached in three ways: from the row at 0, from the row at 350, and as the answer for
  // values out of range or empty. For 109, the first row from the top that starts at or below it
  // is 80, so it reads east.
  test.each([
    [0, "north"],
    [10, "north"],
    [360, "north"],
    [45, "northEast"],
    [100, "east"],
    [340, "northWest"],
    [-5, "north"],
    [361, "north"],
    [null, "north"],
    // The degrees between two rows belong to the row before.
    [11, "north"],
    [19, "north"],
    [71, "northEast"],
    [79, "northEast"],
    [101, "east"],
    [109, "east"],
    [161, "southEast"],
    [169, "southEast"],
    [191, "south"],
    [199, "south"],
    [251, "southWest"],
    [259, "southWest"],
    [281, "west"],
    [289, "west"],
    [341, "northWest"],
    [349, "northWest"],
    [350, "north"],
  ])("%s degrees: %s", (degrees, direction) => {
    expect(windDirectionOf(degrees)).toBe(direction);
  });

  // The expected names come from the same table that the label reads, so this checks the choice of
  // row and language, not the wording.
  test.each(["ku", "en", "ar"] as const)("the names are in the reader's language (%s)", (language) => {
    const catalogue = localizationsFor(language);
    expect(windDirectionLabel(45, catalogue)).toBe(windDirectionTexts.northEast[language]);
    expect(windDirectionLabel(340, catalogue)).toBe(windDirectionTexts.northWest[language]);
    expect(windDirectionLabel(-5, catalogue)).toBe(windDirectionTexts.north[language]);
  });
});

describe("condition icons", () => {
  // Unknown and empty codes fall back to day.svg. The "toString" row guards the lookup: plain
  // objects inherit a member of that name, so an unguarded property read would return a function
  // instead of the fallback.
  test.each([
    ["01d", "day.svg"],
    ["01n", "night.svg"],
    ["02d", "cloudy-day-1.svg"],
    ["02n", "cloudy-night-1.svg"],
    ["03d", "cloudy-day-2.svg"],
    ["03n", "cloudy-night-3.svg"],
    ["04d", "cloudy.svg"],
    ["04n", "cloudy.svg"],
    ["09d", "rainy-6.svg"],
    ["09n", "rainy-1.svg"],
    ["10d", "rainy-1.svg"],
    ["10n", "rainy-7.svg"],
    ["11d", "thunder.svg"],
    ["11n", "thunder.svg"],
    ["13d", "snowy-6.svg"],
    ["13n", "snowy-6.svg"],
    ["50d", "weather.svg"],
    ["50n", "weather.svg"],
    ["xx", "day.svg"],
    ["toString", "day.svg"],
    [null, "day.svg"],
    [undefined, "day.svg"],
  ])("%s gives %s", (code, file) => {
    expect(weatherIconAsset(code)).toBe(`assets/weather_icons/${file}`);
  });
});

describe("values as text", () => {
  // An empty field gives an empty text, not "null" or a zero that could pass for a measurement.
  test.each([
    [31, "31.0"],
    [31.45, "31.45"],
    [-2.5, "-2.5"],
    [-3.7, "-3.7"],
    [22.1, "22.1"],
    [null, ""],
  ])("the number %s reads %s", (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  test("a day's range writes the highest first: min 22.1 and max 31 read 31.0°/22.1°", () => {
    expect(`${numberText(31)}°/${numberText(22.1)}°`).toBe("31.0°/22.1°");
  });

  // The badge cuts the fraction off instead of rounding: -3.7 shows 3 after its minus sign, and
  // 31.9 shows 31. With -0.4 nothing but zero is left, and the sign goes too.
  test.each([
    [-3.7, ["-", "3"]],
    [-0.4, ["0"]],
    [31.9, ["3", "1"]],
    [0, ["0"]],
  ])("the badge shows %s as %j", (temp, characters) => {
    expect(animatedNumberCharacters(temp)).toEqual(characters);
  });

  test("dates read day-month-year without leading zeros, hours as HH:mm, in local time", () => {
    // Months count from 0 here, so 2 is March. The moment is built from local parts and read back
    // as local parts, so the expected texts do not depend on the machine's time zone. Dividing by
    // 1000 gives the seconds that the functions take.
    const fifthOfMarch = new Date(2024, 2, 5, 7, 4).getTime() / 1000;
    expect(dateText(fifthOfMarch)).toBe("5-3-2024");
    expect(hourLabel(fifthOfMarch)).toBe("07:04");
    expect(dateText(null)).toBe("");
  });

  // Rounding is done on tenths: 3.2 × 36 is 115.2, which rounds to 115 and reads 11.5. Whole
  // results keep their fraction, so 10 gives 36.0.
  test.each([
    [3.2, "11.5"],
    [0, "0.0"],
    [10, "36.0"],
    [1.25, "4.5"],
    [null, ""],
  ])("a wind of %s m/s reads %s km/h", (speed, text) => {
    expect(windSpeedKmh(speed)).toBe(text);
  });
});

test("the gauge opens at the bottom: from 150° clockwise from three o'clock, over 240°", () => {
  // Without its two letters the path is nine numbers: the start point, two radii, the rotation,
  // the large-arc and sweep flags, and the end point. The holes in the pattern below skip the
  // radii and the rotation.
  const numbers = (path: string) => path.replace(/[MA]/g, "").trim().split(/\s+/).map(Number);
  const [startX, startY, , , , large, clockwise, endX, endY] = numbers(gaugeArcPath(240));
  // The centre is (100, 100): the start is down and to the left, the end down and to the right.
  expect(startX).toBeCloseTo(100 - 84 * Math.cos(Math.PI / 6), 6);
  // The radius is 84, and half of it (the sine of 30°) is 42. SVG's y axis points down, so adding
  // 42 puts the point below the centre.
  expect(startY).toBeCloseTo(100 + 42, 6);
  expect(endX).toBeCloseTo(100 + 84 * Math.cos(Math.PI / 6), 6);
  expect(endY).toBeCloseTo(100 + 42, 6);
  // An arc of 240° is more than half a circle, so the large-arc flag must be 1; with 0 the short
  // way round would be drawn. The sweep flag of 1 means clockwise.
  expect([large, clockwise]).toEqual([1, 1]);
  // Half the range ends at the top.
  const half = numbers(gaugeArcPath(120));
  // Items 7 and 8 are the end point: 150° plus 120° is 270°, straight up from the centre, at y =
  // 100 - 84 = 16.
  expect([half[7], half[8]]).toEqual([expect.closeTo(100, 6), expect.closeTo(16, 6)]);
});
