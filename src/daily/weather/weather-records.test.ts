/*
 * Checks that the forecast and current-weather records survive the trip from JSON to model and
 * back, and that a value of the wrong type is refused with the path to it. The demo backend
 * supplies the full replies, while small hand-made objects cover the edge cases. For the forecast,
 * the expected result is rebuilt from the demo reply with the key tables and inTableOrder, then
 * compared as text, since object equality ignores key order. The key tables and the fixed moment
 * are shared but not changed, so the tests do not depend on one another.
 */
import { describe, expect, test } from "vitest";
import { currentWeatherJson, oneCallJson } from "../../../demo-backend/weather.ts";
import { CurrentWeatherModel } from "./current-weather-model";
import { DailyWeatherModel } from "./daily-weather-model";
import { HourlyWeatherModel } from "./hourly-weather-model";
import { doubleText } from "./number-text";
import { OneCallWeatherModel } from "./one-call-weather-model";
import { SunTimes } from "./sun-times";
import { WeatherReplyError } from "./weather-json";

// The weather records read strictly and write every key of their tables, in order, with null for empty.

const hourlyKeys = [
  "dt",
  "sunrise",
  "sunset",
  "temp",
  "feels_like",
  "pressure",
  "humidity",
  "dew_point",
  "uvi",
  "clouds",
  "visibility",
  "wind_speed",
  "wind_deg",
  "weather",
  "wind_gust",
  "pop",
  "rain",
];
/**
 * Not the hourly table with a few keys added: the shared keys also stand in another order. Here
 * wind_gust comes before weather, and uvi follows pop, so the two lists cannot be merged without
 * breaking the text comparison.
 */
const dailyKeys = [
  "dt",
  "sunrise",
  "sunset",
  "moonrise",
  "moonset",
  "moon_phase",
  "temp",
  "feels_like",
  "pressure",
  "humidity",
  "dew_point",
  "wind_speed",
  "wind_deg",
  "wind_gust",
  "weather",
  "clouds",
  "pop",
  "uvi",
  "rain",
];

/** The reply as the writer should give it back: every key of the table, in order, null where absent. */
function inTableOrder(json: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  // Only null and undefined turn into null; a 0 or an empty text is kept. A key that the table
  // lacks is dropped without notice, so a new field has to be added to the table before this
  // comparison covers it.
  return Object.fromEntries(keys.map((key) => [key, json[key] ?? null]));
}

/**
 * Passed to both demo builders in place of the present time.
 */
const moment = new Date("2024-03-05T09:30:00Z");

describe("the forecast record", () => {
  test("a full demo reply reads and writes back with every key in table order, absent ones as null", () => {
    // Going through text leaves plain JSON data, as a real reply would be: keys whose value is
    // undefined disappear here, so the record meets them as absent.
    const reply = JSON.parse(JSON.stringify(oneCallJson(36.19, 44.01, "ku", moment)));
    const written = OneCallWeatherModel.fromJson(reply).toJson() as Record<string, unknown>;
    const condition = (item: Record<string, unknown>) =>
      inTableOrder(item, ["id", "main", "description", "icon"]);
    // Setting a key again after the spread replaces its value but keeps its first position, so
    // weather and rain stay where hourlyKeys puts them.
    const hour = (point: Record<string, unknown>) => ({
      ...inTableOrder(point, hourlyKeys),
      weather: (point.weather as Record<string, unknown>[]).map(condition),
      rain: point.rain ? inTableOrder(point.rain as Record<string, unknown>, ["1h"]) : null,
    });
    // The two nested objects have their own orders: temp holds min and max between day and night,
    // while feels_like has neither and runs day, night, eve, morn.
    const day = (point: Record<string, unknown>) => ({
      ...inTableOrder(point, dailyKeys),
      temp: inTableOrder(point.temp as Record<string, unknown>, [
        "day",
        "min",
        "max",
        "night",
        "eve",
        "morn",
      ]),
      feels_like: inTableOrder(point.feels_like as Record<string, unknown>, ["day", "night", "eve", "morn"]),
      weather: (point.weather as Record<string, unknown>[]).map(condition),
    });
    // The order of these keys is part of the expectation too, as the texts are compared from the
    // outermost object inwards.
    const expected = {
      lat: reply.lat,
      lon: reply.lon,
      timezone: reply.timezone,
      timezone_offset: reply.timezone_offset,
      current: hour(reply.current),
      hourly: reply.hourly.map(hour),
      daily: reply.daily.map(day),
    };
    // Key order counts: compare the texts, not only the values.
    expect(JSON.stringify(written)).toBe(JSON.stringify(expected));
    // The demo's hourly points have no sunrise; the current point has no "pop".
    expect((written.hourly as Record<string, unknown>[])[0]?.sunrise).toBeNull();
    expect((written.current as Record<string, unknown>).pop).toBeNull();
  });

  test("a whole number read as a number is a double, written with a fraction", () => {
    // JavaScript has one number type, so 31 and 31.0 are the same value once read; the fraction
    // can be seen only in what doubleText writes.
    const forecast = OneCallWeatherModel.fromJson({ current: { temp: 31, humidity: 40 }, lat: 36 });
    expect(forecast.current?.temp).toBe(31);
    // The NaN is there for the type checker: an empty temp would already have failed the check
    // before this one.
    expect(doubleText(forecast.current?.temp ?? Number.NaN)).toBe("31.0");
    expect(doubleText(forecast.lat ?? Number.NaN)).toBe("36.0");
    expect(forecast.current?.humidity).toBe(40);
  });

  // Places are written as a dotted path, with list items counted from zero: the bad dt sits in the
  // second hourly item, hence hourly.1.dt. The empty first item is accepted, since absent keys are
  // no error.
  test.each([
    [
      "a fraction where an integer belongs",
      { current: { humidity: 40.5 } },
      "current.humidity is not an integer",
    ],
    ["a text where a number belongs", { current: { temp: "31" } }, "current.temp is not a number"],
    ["a text in a list item", { hourly: [{}, { dt: "soon" }] }, "hourly.1.dt is not an integer"],
    ["a list where an object belongs", { current: [] }, "current is not an object"],
    ["an object where a list belongs", { daily: {} }, "daily is not a list"],
    ["a number where a text belongs", { timezone: 3 }, "timezone is not a text"],
  ])("%s fails the reading, naming the field", (_case, reply, place) => {
    // The reading runs twice because one toThrow checks either the class or the message. A text
    // argument matches when the message contains it.
    expect(() => OneCallWeatherModel.fromJson(reply)).toThrow(WeatherReplyError);
    expect(() => OneCallWeatherModel.fromJson(reply)).toThrow(`OneCallWeatherModel cannot be read: ${place}`);
  });

  test("absent and null keys both leave the field empty; a reply without lists has empty list fields", () => {
    // Here lat and temp are null while hourly and daily are absent; both kinds must end as null.
    const forecast = OneCallWeatherModel.fromJson({ lat: null, current: { temp: null } });
    expect(forecast.lat).toBeNull();
    expect(forecast.hourly).toBeNull();
    expect(forecast.daily).toBeNull();
    expect(forecast.current?.temp).toBeNull();
    expect(forecast.toJson()).toMatchObject({ lat: null, hourly: null, daily: null });
    // An empty list stays a list and is not folded into null, so "no hours" and "hours not given"
    // remain distinct.
    expect(OneCallWeatherModel.fromJson({ hourly: [] }).hourly).toEqual([]);
  });

  test("the day's rain is a number, the hour's an object of the last hour", () => {
    expect(DailyWeatherModel.fromJson({ rain: 0.87 }).rain).toBe(0.87);
    // The same key has two shapes, and each record refuses the other's: the daily one fails on an
    // object, the hourly one on a bare number.
    expect(() => DailyWeatherModel.fromJson({ rain: { "1h": 0.3 } })).toThrow(WeatherReplyError);
    const hour = HourlyWeatherModel.fromJson({ rain: { "1h": 0.3 } });
    // The JSON key "1h" is read into oneHour and goes back out under its JSON name.
    expect(hour.rain?.oneHour).toBe(0.3);
    expect(hour.toJson().rain).toEqual({ "1h": 0.3 });
    expect(() => HourlyWeatherModel.fromJson({ rain: 0.3 })).toThrow(WeatherReplyError);
  });
});

describe("the current-weather record", () => {
  test("a demo reply reads and writes back in table order", () => {
    const reply = JSON.parse(JSON.stringify(currentWeatherJson(36.19, 44.01, "ar", moment)));
    const written = CurrentWeatherModel.fromJson(reply).toJson();
    expect(Object.keys(written)).toEqual([
      "coord",
      "weather",
      "base",
      "main",
      "visibility",
      "wind",
      "clouds",
      "dt",
      "sys",
      "timezone",
      "id",
      "name",
      "cod",
    ]);
    expect(Object.keys(written.coord as object)).toEqual(["lon", "lat"]);
    expect(Object.keys(written.sys as object)).toEqual(["type", "id", "country", "sunrise", "sunset"]);
    // toEqual ignores the order of keys, which is why the orders are checked separately above. It
    // does tell null from absent, so a null written for a key that the demo reply lacks would fail
    // here.
    expect(JSON.parse(JSON.stringify(written))).toEqual(reply);
    expect(written.name).toBe("أربيل");
  });

  test("an empty record writes every key as null; a bad nested value names its place", () => {
    // Thirteen is the number of top-level keys listed in the test above; a field added to the
    // record changes both places.
    expect(Object.values(new CurrentWeatherModel().toJson())).toEqual(Array(13).fill(null));
    // The message opens with the outer record's name even though the bad value lies in a nested
    // object; the path after it leads to the value.
    expect(() => CurrentWeatherModel.fromJson({ main: { humidity: 40.5 } })).toThrow(
      "CurrentWeatherModel cannot be read: main.humidity is not an integer",
    );
  });
});

test("the sun times write their three keys", () => {
  // Compared as text so that the order of the keys is checked along with their values.
  expect(JSON.stringify(new SunTimes("IQ", 1709608000, 1709650000))).toBe(
    '{"country":"IQ","sunrise":1709608000,"sunset":1709650000}',
  );
  expect(new SunTimes(null, null, null).toJson()).toEqual({ country: null, sunrise: null, sunset: null });
});
