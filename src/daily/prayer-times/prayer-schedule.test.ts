// Expected times here come from an independent solar model written inside this test: the equations of
// NOAA's solar calculator (equation of time, declination, hour angle), iterated at the instant of each
// event. The code under test uses a different formulation (sidereal time, right ascension interpolated
// over three days, corrected hour angles), so agreement checks the astronomy, not a copy of it.
// Tolerance: 30 s of minute rounding plus 15 s for the two models' difference (a few seconds in these
// cases), tight enough that a time a whole minute off fails.
//
// The results must not depend on the zone the process runs in. The last group switches process.env.TZ
// inside the run; to run the whole suite under other zones as well:
//   TZ=UTC npx vitest run --project node src/daily/prayer-times
//   TZ=Asia/Baghdad npx vitest run --project node src/daily/prayer-times
//   TZ=America/Los_Angeles npx vitest run --project node src/daily/prayer-times

import { afterEach, describe, expect, test } from "vitest";
import { type CalculationMethod, calculationMethods } from "./calculation-method.ts";
import type { CivilDate } from "./civil-date.ts";
import type { GeoCoordinates } from "./geo-coordinates.ts";
import type { HighLatitudeRule } from "./high-latitude-rule.ts";
import type { Madhab } from "./madhab.ts";
import { parametersForMethod } from "./method-parameters.ts";
import { PrayerCalculationError } from "./prayer-calculation-error.ts";
import { computePrayerSchedule, computeTodayPrayerSchedule, type PrayerSchedule } from "./prayer-schedule.ts";

// ---- Independent reference: NOAA solar calculator equations -------------------------------------------

const rad = Math.PI / 180;
const minuteMs = 60_000;

function noaaSun(jd: number): { declination: number; equationOfTimeMinutes: number } {
  const t = (jd - 2451545) / 36525;
  const l0 = (((280.46646 + t * (36000.76983 + t * 0.0003032)) % 360) + 360) % 360;
  const m = 357.52911 + t * (35999.05029 - 0.0001537 * t);
  const e = 0.016708634 - t * (0.000042037 + 0.0000001267 * t);
  const c =
    Math.sin(m * rad) * (1.914602 - t * (0.004817 + 0.000014 * t)) +
    Math.sin(2 * m * rad) * (0.019993 - 0.000101 * t) +
    Math.sin(3 * m * rad) * 0.000289;
  const omega = 125.04 - 1934.136 * t;
  const apparentLongitude = l0 + c - 0.00569 - 0.00478 * Math.sin(omega * rad);
  const meanObliquity = 23 + (26 + (21.448 - t * (46.815 + t * (0.00059 - t * 0.001813))) / 60) / 60;
  const obliquity = meanObliquity + 0.00256 * Math.cos(omega * rad);
  const declination = Math.asin(Math.sin(obliquity * rad) * Math.sin(apparentLongitude * rad)) / rad;
  const y = Math.tan((obliquity / 2) * rad) ** 2;
  const eot =
    y * Math.sin(2 * l0 * rad) -
    2 * e * Math.sin(m * rad) +
    4 * e * y * Math.sin(m * rad) * Math.cos(2 * l0 * rad) -
    0.5 * y * y * Math.sin(4 * l0 * rad) -
    1.25 * e * e * Math.sin(2 * m * rad);
  return { declination, equationOfTimeMinutes: (4 * eot) / rad };
}

function utcMidnightMs(date: CivilDate): number {
  return Date.UTC(date.year, date.month - 1, date.day);
}

/** Instant (ms) of the sun at an altitude: side -1 morning, +1 evening, 0 the transit; NaN if never. */
function noaaEvent(date: CivilDate, place: GeoCoordinates, altitude: number, side: -1 | 0 | 1): number {
  const midnight = utcMidnightMs(date);
  const jd0 = midnight / 86_400_000 + 2440587.5;
  let minutes = 720 - 4 * place.longitude;
  for (let i = 0; i < 6; i++) {
    const sun = noaaSun(jd0 + minutes / 1440);
    const noon = 720 - 4 * place.longitude - sun.equationOfTimeMinutes;
    if (side === 0) {
      minutes = noon;
      continue;
    }
    const cosH =
      (Math.sin(altitude * rad) - Math.sin(place.latitude * rad) * Math.sin(sun.declination * rad)) /
      (Math.cos(place.latitude * rad) * Math.cos(sun.declination * rad));
    if (Math.abs(cosH) > 1) return Number.NaN;
    minutes = noon + side * 4 * (Math.acos(cosH) / rad);
  }
  return midnight + minutes * minuteMs;
}

function nextDay(date: CivilDate): CivilDate {
  const d = new Date(utcMidnightMs(date) + 86_400_000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

const horizon = -0.8333;

// The rules that turn the sun's instants into the six times, applied to the reference instants.
interface Case {
  readonly name: string;
  readonly place: GeoCoordinates;
  readonly date: CivilDate;
  readonly method: CalculationMethod;
  readonly madhab?: Madhab;
  readonly rule?: HighLatitudeRule;
  /** Moonsighting committee only: seasonal twilight minutes worked out by hand (see the table). */
  readonly seasonal?: { readonly fajr: number; readonly isha: number };
}

type Times = Record<"fajr" | "sunrise" | "dhuhr" | "asr" | "maghrib" | "isha", number>;

function referenceTimes(c: Case): Times {
  const p = parametersForMethod(c.method);
  const sunrise = noaaEvent(c.date, c.place, horizon, -1);
  const sunset = noaaEvent(c.date, c.place, horizon, 1);
  const transit = noaaEvent(c.date, c.place, 0, 0);
  const night = noaaEvent(nextDay(c.date), c.place, horizon, -1) - sunset;
  const noonDeclination = noaaSun(transit / 86_400_000 + 2440587.5).declination;
  const shadow = c.madhab === "hanafi" ? 2 : 1;
  const asrAltitude =
    Math.atan(1 / (shadow + Math.tan(Math.abs(c.place.latitude - noonDeclination) * rad))) / rad;
  const asr = noaaEvent(c.date, c.place, asrAltitude, 1);

  const rule = c.rule ?? "middle_of_the_night";
  const fraction = (angle: number | undefined): number =>
    rule === "middle_of_the_night" ? 0.5 : rule === "seventh_of_the_night" ? 1 / 7 : (angle ?? 0) / 60;
  const msc = c.method === "moon_sighting_committee";
  const seventh = msc && c.place.latitude >= 55;

  let fajrByAngle = noaaEvent(c.date, c.place, -p.fajrAngle, -1);
  if (seventh) fajrByAngle = sunrise - night / 7;
  const safeFajr = msc
    ? sunrise - (c.seasonal?.fajr ?? Number.NaN) * minuteMs
    : sunrise - fraction(p.fajrAngle) * night;
  const fajr = Number.isNaN(fajrByAngle) || fajrByAngle < safeFajr ? safeFajr : fajrByAngle;

  let isha: number;
  if (p.ishaInterval > 0) {
    isha = sunset + p.ishaInterval * minuteMs;
  } else {
    let ishaByAngle = noaaEvent(c.date, c.place, -(p.ishaAngle ?? 0), 1);
    if (seventh) ishaByAngle = sunset + night / 7;
    const safeIsha = msc
      ? sunset + (c.seasonal?.isha ?? Number.NaN) * minuteMs
      : sunset + fraction(p.ishaAngle) * night;
    isha = Number.isNaN(ishaByAngle) || ishaByAngle > safeIsha ? safeIsha : ishaByAngle;
  }
  const o = p.methodOffsets;
  return {
    fajr: fajr + o.fajr * minuteMs,
    sunrise: sunrise + o.sunrise * minuteMs,
    dhuhr: transit + o.dhuhr * minuteMs,
    asr: asr + o.asr * minuteMs,
    maghrib: sunset + o.maghrib * minuteMs,
    isha: isha + o.isha * minuteMs,
  };
}

function schedule(c: Case): PrayerSchedule {
  const parameters = parametersForMethod(c.method);
  if (c.madhab) parameters.madhab = c.madhab;
  if (c.rule) parameters.highLatitudeRule = c.rule;
  return computePrayerSchedule(c.place, c.date, parameters);
}

// ---- Places and dates ----------------------------------------------------------------------------------

const erbil = { latitude: 36.19, longitude: 44.01 }; // north, east
const losAngeles = { latitude: 34.05, longitude: -118.24 }; // north, west
const buenosAires = { latitude: -34.6, longitude: -58.38 }; // south, west
const sydney = { latitude: -33.87, longitude: 151.21 }; // south, far east (local dates start before UTC's)
const singapore = { latitude: 1.29, longitude: 103.85 }; // equator
const helsinki = { latitude: 60.17, longitude: 24.94 }; // no 18-degree twilight in midsummer
const aberdeen = { latitude: 57.15, longitude: -2.09 }; // moonsighting committee's seventh of the night
const capeTown = { latitude: -33.92, longitude: 18.42 }; // southern seasons of the moonsighting committee

const june = { year: 2026, month: 6, day: 21 };
const december = { year: 2026, month: 12, day: 21 };
const leapMarch = { year: 2028, month: 3, day: 1 };

// Seasonal twilight minutes of the moonsighting committee, worked by hand from its seasonal points
// (a = |latitude|; morning 75 + 28.65a/55, 19.44a/55, 32.74a/55, 48.10a/55; evening 75 + 25.60a/55,
// 2.050a/55, -9.21a/55, 6.14a/55) and the days since the local winter solstice d:
// - north, 21 June 2026: day 172, d = 182, third segment C + (D - C)/46 * 45;
// - north, 21 December 2026: day 355, d = 365 - 365 = 0, the first point A;
// - south, 21 June 2026: d = 172 - 172 = 0, A; south, 21 December 2026: d = 355 - 172 = 183, D.
const seasonal = {
  // a = 36.19: C = 96.5429, D = 106.6498 -> 106.4301; evening C = 68.9398, D = 79.0401 -> 78.8205
  erbilJune: { fajr: 106.4301, isha: 78.8205 },
  // a = 36.19: A = 93.8517; evening A = 91.8448
  erbilDecember: { fajr: 93.8517, isha: 91.8448 },
  // a = 57.15: C = 109.0198, D = 124.9803 -> 124.6333; evening C = 65.4300, D = 81.3800 -> 81.0333
  aberdeenJune: { fajr: 124.6333, isha: 81.0333 },
  // a = 57.15: A = 104.7700; evening A = 101.6007
  aberdeenDecember: { fajr: 104.77, isha: 101.6007 },
  // a = 33.92: A = 92.6692; evening A = 90.7882
  capeTownJune: { fajr: 92.6692, isha: 90.7882 },
  // a = 33.92: D = 104.6646; evening D = 78.7867
  capeTownDecember: { fajr: 104.6646, isha: 78.7867 },
};

const everyMethodAtErbil: Case[] = calculationMethods.flatMap((method) =>
  [june, december].map((date) => ({
    name: `${method} at Erbil on ${date.month}/${date.day}`,
    place: erbil,
    date,
    method,
    ...(method === "moon_sighting_committee"
      ? { seasonal: date === june ? seasonal.erbilJune : seasonal.erbilDecember }
      : {}),
  })),
);

const cases: Case[] = [
  ...everyMethodAtErbil,
  { name: "hanafi at Erbil in June", place: erbil, date: june, method: "dubai", madhab: "hanafi" },
  { name: "hanafi at Erbil in December", place: erbil, date: december, method: "karachi", madhab: "hanafi" },
  { name: "Los Angeles in June", place: losAngeles, date: june, method: "north_america" },
  {
    name: "Los Angeles in December, hanafi",
    place: losAngeles,
    date: december,
    method: "north_america",
    madhab: "hanafi",
  },
  { name: "Buenos Aires in June (winter)", place: buenosAires, date: june, method: "muslim_world_league" },
  { name: "Buenos Aires in December (summer)", place: buenosAires, date: december, method: "egyptian" },
  { name: "Sydney in June", place: sydney, date: june, method: "muslim_world_league", madhab: "hanafi" },
  { name: "Sydney in December", place: sydney, date: december, method: "umm_al_qura" },
  { name: "Singapore in June", place: singapore, date: june, method: "singapore" },
  { name: "Singapore on a leap-year 1 March", place: singapore, date: leapMarch, method: "kuwait" },
  // At 60 degrees in midsummer the sun sinks only about 6.5 degrees: every rule's safe time applies.
  ...(["middle_of_the_night", "seventh_of_the_night", "twilight_angle"] as const).map((rule) => ({
    name: `Helsinki in June, ${rule}`,
    place: helsinki,
    date: june,
    method: "muslim_world_league" as const,
    rule,
  })),
  {
    name: "Helsinki in June, egyptian twilight_angle",
    place: helsinki,
    date: june,
    method: "egyptian",
    rule: "twilight_angle",
  },
  { name: "Helsinki in December", place: helsinki, date: december, method: "muslim_world_league" },
  { name: "Helsinki in June, qatar", place: helsinki, date: june, method: "qatar" },
  {
    name: "Aberdeen in June, moonsighting",
    place: aberdeen,
    date: june,
    method: "moon_sighting_committee",
    seasonal: seasonal.aberdeenJune,
  },
  {
    name: "Aberdeen in December, moonsighting",
    place: aberdeen,
    date: december,
    method: "moon_sighting_committee",
    seasonal: seasonal.aberdeenDecember,
  },
  {
    name: "Cape Town in June, moonsighting",
    place: capeTown,
    date: june,
    method: "moon_sighting_committee",
    seasonal: seasonal.capeTownJune,
  },
  {
    name: "Cape Town in December, moonsighting",
    place: capeTown,
    date: december,
    method: "moon_sighting_committee",
    seasonal: seasonal.capeTownDecember,
  },
];

const toleranceSeconds = 45;
const prayers = ["fajr", "sunrise", "dhuhr", "asr", "maghrib", "isha"] as const;

describe("the six times agree with an independent solar model", () => {
  test.each(cases)("$name", (c) => {
    const actual = schedule(c);
    const expected = referenceTimes(c);
    for (const prayer of prayers) {
      const off = Math.abs(actual[prayer].getTime() - expected[prayer]) / 1000;
      expect(
        off,
        `${prayer}: ${actual[prayer].toISOString()} vs ${new Date(expected[prayer]).toISOString()}`,
      ).toBeLessThanOrEqual(toleranceSeconds);
      expect(actual[prayer].getTime() % minuteMs).toBe(0);
    }
  });
});

describe("method rules", () => {
  test("dubai moves sunrise 3 minutes earlier and dhuhr, asr and maghrib 3 minutes later", () => {
    // karachi shares the astronomy and has offsets 0, +1, 0, 0 for sunrise, dhuhr, asr, maghrib.
    for (const date of [june, december]) {
      const dubai = computePrayerSchedule(erbil, date, parametersForMethod("dubai"));
      const karachi = computePrayerSchedule(erbil, date, parametersForMethod("karachi"));
      expect(dubai.sunrise.getTime() - karachi.sunrise.getTime()).toBe(-3 * minuteMs);
      expect(dubai.dhuhr.getTime() - karachi.dhuhr.getTime()).toBe(2 * minuteMs);
      expect(dubai.asr.getTime() - karachi.asr.getTime()).toBe(3 * minuteMs);
      expect(dubai.maghrib.getTime() - karachi.maghrib.getTime()).toBe(3 * minuteMs);
    }
  });

  test.each([
    ["umm_al_qura", erbil, june],
    ["umm_al_qura", erbil, december],
    ["qatar", sydney, june],
    ["qatar", helsinki, june], // where an isha by angle would not exist at all
  ] as const)("%s: isha is exactly 90 minutes after maghrib (%o)", (method, place, date) => {
    const s = computePrayerSchedule(place, date, parametersForMethod(method));
    expect(s.isha.getTime() - s.maghrib.getTime()).toBe(90 * minuteMs);
  });

  test("hanafi asr comes later than shafi asr, and nothing else changes", () => {
    for (const place of [erbil, sydney, helsinki]) {
      const shafi = computePrayerSchedule(place, december, parametersForMethod("muslim_world_league"));
      const hanafiParameters = parametersForMethod("muslim_world_league");
      hanafiParameters.madhab = "hanafi";
      const hanafi = computePrayerSchedule(place, december, hanafiParameters);
      expect(hanafi.asr.getTime()).toBeGreaterThan(shafi.asr.getTime() + 10 * minuteMs);
      expect({ ...hanafi, asr: 0, parameters: 0 }).toEqual({ ...shafi, asr: 0, parameters: 0 });
    }
  });

  test("the schedule keeps a copy of its parameters and leaves the caller's unchanged", () => {
    const parameters = parametersForMethod("egyptian");
    parameters.highLatitudeRule = "seventh_of_the_night";
    const s = computePrayerSchedule(erbil, june, parameters);
    parameters.madhab = "hanafi";
    expect(s.parameters.madhab).toBe("shafi");
    expect(s.parameters.highLatitudeRule).toBe("seventh_of_the_night");
    expect(s.parameters.fajrAngle).toBe(19.5);
    expect(s.coordinates).toEqual(erbil);
  });
});

describe("failures", () => {
  const noSun = "value should not be infinite or NaN";
  test.each([
    [
      "latitude 70 in December (polar night)",
      { latitude: 70, longitude: 25 },
      december,
      "muslim_world_league",
    ],
    ["latitude 70 in June (midnight sun)", { latitude: 70, longitude: 25 }, june, "dubai"],
    ["latitude -70 in June (southern polar night)", { latitude: -70, longitude: 0 }, june, "karachi"],
    [
      "latitude 80 in December, moonsighting",
      { latitude: 80, longitude: -60 },
      december,
      "moon_sighting_committee",
    ],
  ] as const)("%s: %s", (_name, place, date, method) => {
    const run = () => computePrayerSchedule(place, date, parametersForMethod(method));
    expect(run).toThrow(PrayerCalculationError);
    expect(run).toThrow(noSun);
  });

  test.each(["qatar", "umm_al_qura"] as const)("twilight_angle with %s has no isha angle", (method) => {
    const parameters = parametersForMethod(method);
    parameters.highLatitudeRule = "twilight_angle";
    const run = () => computePrayerSchedule(erbil, june, parameters);
    expect(run).toThrow(PrayerCalculationError);
    expect(run).toThrow("ishaAngle's value isn't define");
  });

  test("the twilight_angle failure needs no high latitude and other rules work for the same method", () => {
    const parameters = parametersForMethod("qatar");
    parameters.highLatitudeRule = "seventh_of_the_night";
    expect(() => computePrayerSchedule(erbil, june, parameters)).not.toThrow();
  });
});

describe("independent of the process's time zone", () => {
  const original = process.env.TZ;
  afterEach(() => {
    if (original === undefined) delete process.env.TZ;
    else process.env.TZ = original;
  });
  const zones = ["UTC", "Asia/Baghdad", "America/Los_Angeles", "Pacific/Kiritimati", "Australia/Sydney"];

  function isoTimes(s: PrayerSchedule): string[] {
    return prayers.map((p) => s[p].toISOString());
  }

  test("the same date and place give the same instants in every zone", () => {
    const computeAll = () =>
      [erbil, losAngeles, sydney, helsinki].flatMap((place) =>
        [june, december, leapMarch].flatMap((date) =>
          isoTimes(computePrayerSchedule(place, date, parametersForMethod("moon_sighting_committee"))),
        ),
      );
    process.env.TZ = "UTC";
    const inUtc = computeAll();
    for (const zone of zones) {
      process.env.TZ = zone;
      expect(computeAll(), zone).toEqual(inUtc);
    }
  });

  test("today is the calendar date the device's clock shows in its own zone", () => {
    // 22:30 UTC on 21 June is already 22 June in Baghdad (UTC+3) and still 21 June in Los Angeles.
    const now = new Date(Date.UTC(2026, 5, 21, 22, 30));
    const parameters = parametersForMethod("dubai");
    const of = (date: CivilDate) => isoTimes(computePrayerSchedule(erbil, date, parameters));
    process.env.TZ = "Asia/Baghdad";
    expect(now.getDate()).toBe(22); // the zone switch took effect in this process
    expect(isoTimes(computeTodayPrayerSchedule(erbil, parameters, now))).toEqual(of({ ...june, day: 22 }));
    process.env.TZ = "America/Los_Angeles";
    expect(now.getDate()).toBe(21);
    expect(isoTimes(computeTodayPrayerSchedule(erbil, parameters, now))).toEqual(of(june));
  });
});
