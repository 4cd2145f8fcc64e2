/*
 * Checks what the analytics service and its navigation observer hand to the client. A recording
 * client stands in for the real one and keeps events, user properties and screen views apart, so
 * each test makes its calls and then compares the records.
 */
import { describe, expect, test } from "vitest";
import { RecordingAnalyticsClient } from "../../platform/analytics-client";
import { AnalyticsNavigationObserver, AnalyticsService, sourceScreenName } from "./analytics-service";

describe("AnalyticsService", () => {
  test("sends the five operations as the client expects them", async () => {
    const client = new RecordingAnalyticsClient();
    const analytics = new AnalyticsService(client);
    await analytics.logSignUp();
    await analytics.logLogin();
    await analytics.logSearch("هەولێر");
    await analytics.setUserRole();
    await analytics.logScreenView("Home Screen");
    // The whole list is compared, in call order. Five calls leave three events, because the user
    // role and the screen view are recorded in places of their own.
    expect(client.events).toEqual([
      { name: "sign_up", parameters: { method: "provider" } },
      { name: "login", parameters: { method: "email" } },
      { name: "search", parameters: { search_term: "هەولێر" } },
    ]);
    expect(client.userProperties.get("user_role")).toBe("normal User");
    expect(client.screenViews).toEqual(["Home Screen"]);
  });

  test("two sources give two screen names", () => {
    expect(sourceScreenName("Rudaw")).toBe("Rudaw Source Screen");
    expect(sourceScreenName("Kurdistan24")).not.toBe(sourceScreenName("Rudaw"));
  });

  test("the navigation observer reports named routes only", () => {
    const client = new RecordingAnalyticsClient();
    const observer = new AnalyticsNavigationObserver(client);
    observer.didPush("WebView");
    observer.didPush(undefined);
    observer.didPop("SourceName");
    observer.didReplace(undefined);
    // Nothing is awaited before this check, so the observer has to reach the client within the
    // call itself. The two undefined routes leave no entry, not even an empty one.
    expect(client.screenViews).toEqual(["WebView", "SourceName"]);
  });
});
