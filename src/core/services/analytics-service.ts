import type { AnalyticsClient } from "../../platform/analytics-client";

// The app's analytics events, sent to the cloud analytics client.

export const ScreenNames = {
  intro: "Intro Screen",
  home: "Home Screen",
  bookmarks: "Bookmarks Screen",
  prayer: "Adhan Screen",
  prayerSettings: "Prayer Settings Screen",
  weather: "Weather screen",
  exchangeRates: "Exchange Rate Screen",
  chat: "Chat GPT Screen",
  postPage: "Web View Screen",
  login: "Login Screen",
  register: "Register Screen",
  profile: "Profile Screen",
  settings: "Settings Screen",
  videoSettings: "Video Settings Screen",
  notificationSettings: "Notification Settings Screen",
  languageSettings: "Language Settings Screen",
  contact: "Contact Screen",
  feedback: "Feedback Screen",
} as const;

/** A source's page is reported under the source's own name. */
export function sourceScreenName(sourceName: string): string {
  return `${sourceName} Source Screen`;
}

export class AnalyticsService {
  constructor(readonly client: AnalyticsClient) {}

  logScreenView(screenName: string): Promise<void> {
    return this.client.logScreenView(screenName);
  }
  logSignUp(): Promise<void> {
    return this.client.logEvent("sign_up", { method: "provider" });
  }
  setUserRole(): Promise<void> {
    return this.client.setUserProperty("user_role", "normal User");
  }
  logLogin(): Promise<void> {
    return this.client.logEvent("login", { method: "email" });
  }
  logSearch(searchTerm: string): Promise<void> {
    return this.client.logEvent("search", { search_term: searchTerm });
  }
}

/**
 * Reports a screen view whenever a named page route becomes the top route: pushed, replacing another, or
 * uncovered by a pop. Routes without a name are not reported.
 */
export class AnalyticsNavigationObserver {
  constructor(private readonly client: AnalyticsClient) {}

  private report(routeName: string | undefined): void {
    if (routeName) void this.client.logScreenView(routeName);
  }
  didPush(routeName: string | undefined): void {
    this.report(routeName);
  }
  didReplace(newRouteName: string | undefined): void {
    this.report(newRouteName);
  }
  didPop(uncoveredRouteName: string | undefined): void {
    this.report(uncoveredRouteName);
  }
}
