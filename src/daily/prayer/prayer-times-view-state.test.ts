/*
 * Exercises a view's state and the settings form against a fake device and a fake preference
 * store. Settings travel as texts: the form writes the text of a chosen label, and a view reads
 * the texts when a position is applied and turns them into calculation parameters. A form and a
 * view therefore meet only in the store, and a choice shows in a view started after it. The
 * location tests control when the fix settles, to tell the first read of the last known position
 * from a later one.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { parametersForMethod } from "../prayer-times/method-parameters";
import { computeTodayPrayerSchedule } from "../prayer-times/prayer-schedule";
import { PrayerSettingsFormState } from "./prayer-settings-form-state";
import { erbil, prayerWorld } from "./prayer-test-support";
import {
  applyPositionToPrayerTimes,
  noPositionText,
  PrayerTimesViewState,
  startPrayerTimes,
} from "./prayer-times-view-state";

// A spring day, so that every place of these tests has all six times.
const now = () => new Date(2026, 3, 10, 9, 0);

let world: ReturnType<typeof prayerWorld>;

beforeEach(() => {
  // Tests replace device functions and fill the store, so each gets its own world. It has to exist
  // before a view is built, because a view takes its services from the locator while its fields
  // initialise.
  world = prayerWorld();
});

/**
 * The fixed clock serves both the constructor's schedule and the one computed at the position, so
 * expected times can be compared exactly.
 */
const newView = () => new PrayerTimesViewState(now);

describe("stored settings, the parameters the calculation receives and the labels the form shows", () => {
  // A missing madhab and an unknown one differ: with nothing stored the result is shafi, while "x"
  // gives hanafi, because any text other than "shafi" selects hanafi. An unknown method falls back
  // to dubai, and an unknown rule leaves the parameters' own rule in place.
  test.each([
    {
      stored: {},
      method: "dubai",
      madhab: "shafi",
      rule: "middle_of_the_night",
      labels: ["Dubai", "Shafi", "Middle of the night"],
    },
    {
      stored: { calculatedMethod: "moonsighting_committee" },
      method: "moon_sighting_committee",
      madhab: "shafi",
      rule: "middle_of_the_night",
      labels: ["Moonsighting Committee", "Shafi", "Middle of the night"],
    },
    {
      // The member's own name is not what the committee is stored as.
      stored: { calculatedMethod: "moon_sighting_committee" },
      method: "dubai",
      madhab: "shafi",
      rule: "middle_of_the_night",
      labels: ["Dubai", "Shafi", "Middle of the night"],
    },
    {
      stored: { madhab: "x", highLatitudeRule: "x" },
      method: "dubai",
      madhab: "hanafi",
      rule: "middle_of_the_night",
      labels: ["Dubai", "Hanafi", "Middle of the night"],
    },
    {
      stored: {
        calculatedMethod: "north_america",
        madhab: "hanafi",
        highLatitudeRule: "seventh_of_the_night",
      },
      method: "north_america",
      madhab: "hanafi",
      rule: "seventh_of_the_night",
      labels: ["North America", "Hanafi", "Seventh of the night"],
    },
  ])("$stored → $method, $madhab, $rule", async ({ stored, method, madhab, rule, labels }) => {
    for (const [key, value] of Object.entries(stored)) world.store.values.set(key, value);
    const view = newView();
    // Applying the position directly leaves out the permission request and the last known
    // position, so a row depends on its stored texts alone.
    await applyPositionToPrayerTimes(view, erbil);
    expect(view.schedule.parameters).toMatchObject({ method, madhab, highLatitudeRule: rule });
    // The cast only satisfies the compiler; at run time each row passes its own method. Comparing
    // the angle shows that the method's values were taken along with its name.
    expect(view.schedule.parameters.fajrAngle).toBe(parametersForMethod(method as "dubai").fajrAngle);
    expect(view.schedule.coordinates).toEqual({ latitude: 36.19, longitude: 44.01 });

    const form = new PrayerSettingsFormState();
    await form.start();
    expect([form.methodLabel, form.madhabLabel, form.ruleLabel]).toEqual(labels);
  });
});

describe("the prayer view", () => {
  test("shows the times of latitude 0, longitude 0 by dubai until the position is applied", async () => {
    world.device.lastKnown = erbil;
    const view = newView();
    const atZero = computeTodayPrayerSchedule(
      { latitude: 0, longitude: 0 },
      parametersForMethod("dubai"),
      now(),
    );
    expect(view.schedule.fajr).toEqual(atZero.fajr);
    expect(view.schedule.isha).toEqual(atZero.isha);
    expect(view.errorText).toBeUndefined();

    await startPrayerTimes(view);
    expect(view.schedule.coordinates).toEqual({ latitude: 36.19, longitude: 44.01 });
    // A changed fajr proves that the times were computed again, beyond the coordinates being
    // replaced.
    expect(view.schedule.fajr).not.toEqual(atZero.fajr);
  });

  test("applies the last known position while the fresh fix is still pending, and reads it once only", async () => {
    world.device.lastKnown = erbil;
    // The fresh fix lies elsewhere, at 40, 50, so a view that wrongly took it would fail the last
    // expectation.
    world.device.position = { ...erbil, latitude: 40, longitude: 50 };
    // The hold must be in place before the start, which asks for the position at once.
    const releaseFix = world.device.holdFix();
    const view = newView();
    const started = startPrayerTimes(view);
    await vi.waitFor(() => expect(view.schedule.coordinates).toEqual({ latitude: 36.19, longitude: 44.01 }));
    releaseFix();
    await started;
    // One turn of the timer queue lets pending promise callbacks run, so a late second read would
    // still be counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(world.device.lastKnownReads).toBe(1);
    expect(view.schedule.coordinates).toEqual({ latitude: 36.19, longitude: 44.01 });
  });

  test("a first start, with nothing known until the fix settles, reads the position again then", async () => {
    world.device.lastKnown = null;
    world.device.position = erbil;
    const releaseFix = world.device.holdFix();
    const view = newView();
    const started = startPrayerTimes(view);
    await vi.waitFor(() => expect(world.device.lastKnownReads).toBe(1));
    // After the first read has returned null, this turn gives a premature failure time to appear.
    // The view must still show neither a text nor a new place.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(view.errorText).toBeUndefined();
    expect(view.schedule.coordinates).toEqual({ latitude: 0, longitude: 0 });
    releaseFix();
    await started;
    expect(view.errorText).toBeUndefined();
    expect(view.schedule.coordinates).toEqual({ latitude: 36.19, longitude: 44.01 });
  });

  test.each([
    [
      "the permission is refused",
      { permission: "denied" as const, answerToRequest: "deniedForever" as const },
    ],
    ["location services are off", { enabled: false }],
    ["the device knows no position", {}],
  ])("when %s the rows give way to the text, and nothing is thrown", async (_name, device) => {
    Object.assign(world.device, device);
    // With the fix failing too, no position can turn up. The text expected is the view's own, not
    // "no fix", since the request's failure is not the view's.
    world.device.getCurrentPosition = async () => {
      throw new Error("no fix");
    };
    const view = newView();
    await startPrayerTimes(view);
    expect(view.errorText).toBe(noPositionText);
  });

  test("a last known position that cannot be read shows the failure's own text", async () => {
    // Unlike a null position, a read that throws keeps its message, which becomes the view's text.
    world.device.getLastKnownPosition = async () => {
      throw new Error("The location provider is not available");
    };
    const view = newView();
    await startPrayerTimes(view);
    expect(view.errorText).toBe("The location provider is not available");
  });

  test("Hanafi chosen on the form is stored as hanafi, and the next view's afternoon prayer is later", async () => {
    world.device.lastKnown = erbil;
    const before = newView();
    await startPrayerTimes(before);

    const form = new PrayerSettingsFormState();
    await form.start();
    await form.onMadhabChosen("Hanafi");
    expect(form.madhabLabel).toBe("Hanafi");
    expect(world.store.values.get("madhab")).toBe("hanafi");

    const after = newView();
    await startPrayerTimes(after);
    // Hanafi counts asr from a longer shadow, so it falls later; dhuhr does not depend on the
    // madhab.
    expect(after.schedule.asr.getTime()).toBeGreaterThan(before.schedule.asr.getTime());
    expect(after.schedule.dhuhr).toEqual(before.schedule.dhuhr);
  });

  test("Twilight angle with Umm Al Qura makes the next view show the calculation's failure", async () => {
    world.device.lastKnown = erbil;
    const form = new PrayerSettingsFormState();
    await form.start();
    await form.onCalculationMethodChosen("Umm Al Qura");
    await form.onHighLatitudeRuleChosen("Twilight angle");
    expect([world.store.values.get("calculatedMethod"), world.store.values.get("highLatitudeRule")]).toEqual([
      "umm_al_qura",
      "twilight_angle",
    ]);
    // Building the view succeeds because the constructor uses dubai's parameters and reads no
    // stored setting; the failure comes only when the position is applied.
    const view = newView();
    await startPrayerTimes(view);
    expect(view.errorText).toBe("ishaAngle's value isn't define");
  });

  test("a view that has gone takes no more changes", async () => {
    world.device.lastKnown = erbil;
    const view = newView();
    const shown = view.schedule;
    view.dispose();
    await startPrayerTimes(view);
    // A disposed state returns from setState before running the change, so the very same schedule
    // object remains.
    expect(view.schedule).toBe(shown);
  });
});

describe("the prayer settings form", () => {
  test("starts with the switch on and the defaults, then shows what is stored", async () => {
    world.store.values.set("activatePrayerScreen", "false");
    const form = new PrayerSettingsFormState();
    expect([form.prayerTabSwitch, form.methodLabel, form.madhabLabel, form.ruleLabel]).toEqual([
      true,
      "Dubai",
      "Shafi",
      "Middle of the night",
    ]);
    await form.start();
    expect(form.prayerTabSwitch).toBe(false);
  });

  test("nothing stored: the switch is off", async () => {
    const form = new PrayerSettingsFormState();
    await form.start();
    // The switch starts on, so off here comes from reading the empty store.
    expect(form.prayerTabSwitch).toBe(false);
  });

  test("each handler stores its choice", async () => {
    const form = new PrayerSettingsFormState();
    await form.start();
    await form.onActivatePrayerToggled(true);
    await form.onCalculationMethodChosen("Moonsighting Committee");
    await form.onMadhabChosen("Shafi");
    await form.onHighLatitudeRuleChosen("Seventh of the night");
    // The committee's stored text has no underscore after "moon", unlike its member name
    // moon_sighting_committee.
    expect(Object.fromEntries(world.store.values)).toMatchObject({
      activatePrayerScreen: "true",
      calculatedMethod: "moonsighting_committee",
      madhab: "shafi",
      highLatitudeRule: "seventh_of_the_night",
    });
    expect(form.prayerTabSwitch).toBe(true);
  });

  test("the drop-downs list their labels in order", () => {
    const form = new PrayerSettingsFormState();
    expect(form.methodLabels).toEqual([
      "Muslim World League",
      "Egyptian",
      "Karachi",
      "Umm Al Qura",
      "Dubai",
      "Qatar",
      "Kuwait",
      "Moonsighting Committee",
      "Singapore",
      "North America",
      "Other",
    ]);
    // "Shafi" is also compared literally when a label is turned into its stored text, and any
    // other label gives hanafi, so a new wording has to change in both places.
    expect(form.madhabLabels).toEqual(["Shafi", "Hanafi"]);
    expect(form.ruleLabels).toEqual(["Middle of the night", "Seventh of the night", "Twilight angle"]);
  });
});
