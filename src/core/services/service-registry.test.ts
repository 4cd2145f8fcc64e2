/*
 * Runs the real service set-up against the shared registry and checks order, laziness and an early
 * navigation. The registry and the call log outlive a single test, so both are emptied and the
 * set-up is run again before each one.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { UserService } from "../../backend/accounts/user-service";
import { clearCallLog, loggedCalls } from "../../platform/call-log";
import { AnalyticsService } from "./analytics-service";
import { LocationService } from "./location-service";
import { NavigationService } from "./navigation-service";
import { NotificationService } from "./notification-service";
import { PreferencesService } from "./preferences-service";
import { locator, type ServiceType } from "./service-registry";
import { setupServiceLocator } from "./setup-service-locator";

describe("setupServiceLocator", () => {
  beforeEach(() => {
    locator().reset();
    // Cleared before the set-up, because initNotifications is logged during it and the first test
    // expects exactly that one entry.
    clearCallLog();
    setupServiceLocator();
  });

  test("registers the six services in order, the notification service built and initialised once", () => {
    const registry = locator();
    expect(registry.types()).toEqual([
      NavigationService,
      AnalyticsService,
      UserService,
      PreferencesService,
      LocationService,
      NotificationService,
    ]);
    expect(registry.isBuilt(NotificationService)).toBe(true);
    expect(loggedCalls("notifications").map((call) => call.method)).toEqual(["initNotifications"]);
    for (const lazy of [
      NavigationService,
      AnalyticsService,
      UserService,
      PreferencesService,
      LocationService,
    ]) {
      // isBuilt only looks at the entry. A get here would build the service, and for UserService
      // its two dependencies as well.
      expect(registry.isBuilt(lazy as ServiceType<unknown>)).toBe(false);
    }
  });

  test("a lazy service is built on its first lookup and then kept", () => {
    const first = locator().get(PreferencesService);
    expect(locator().isBuilt(PreferencesService)).toBe(true);
    // toBe compares identity, so a second, equal object would fail.
    expect(locator().get(PreferencesService)).toBe(first);
  });

  test("navigateTo before the navigator exists is refused", () => {
    expect(() => locator().get(NavigationService).navigateTo("chat")).toThrow();
  });
});
