import type { LocalizedText } from "../../core/l10n/app-localizations";
import { AnalyticsService, ScreenNames } from "../../core/services/analytics-service";
import { PreferencesService } from "../../core/services/preferences-service";
import { locator } from "../../core/services/service-registry";
import { type PushMessagingClient, pushMessaging } from "../../platform/push-messaging";
import { introScreenTexts } from "./intro-screen.texts";
import { LumoLanguageRadio } from "./lumo-language-radio";
import type { OnboardingPagerHandle } from "./onboarding-pager";

// The intro's state: the language choice and what each choice asks of the push topics, the locale and the
// navigator. Push calls are started in their order and never waited for: a slow or failed subscription must
// not hold the reader on the intro.

/** What the page around the state provides: the root view's locale, a toast and the navigator. */
export interface IntroScreenHost {
  setLocale(languageCode: "ku" | "ar"): void;
  showToast(text: LocalizedText): void;
  openMainNavigation(): void;
}

/** The topics every new reader gets besides the language topic. */
const kurdishTopics = ["ku", "NEWS_TOPIC", "SPORT_TOPIC", "CURRENCY_TOPIC", "WEATHER_TOPIC"] as const;

type Listener = () => void;

export class IntroScreenState {
  /** The pager's handle, set while the pager is on screen. */
  readonly pagerKey: { current: OnboardingPagerHandle | null } = { current: null };
  readonly preferences = locator().get(PreferencesService);
  readonly analytics = locator().get(AnalyticsService);
  readonly messaging: PushMessagingClient = pushMessaging();
  private currentChoice: LumoLanguageRadio = LumoLanguageRadio.ku;
  private started = false;
  private revision = 0;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly host: IntroScreenHost) {}

  get choice(): LumoLanguageRadio {
    return this.currentChoice;
  }

  /** Runs once, however often the page's effects run. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.analytics.logScreenView(ScreenNames.intro);
    for (const topic of kurdishTopics) this.subscribe(topic);
  }

  onIntroKurdish = (value: LumoLanguageRadio): void => {
    for (const topic of kurdishTopics) this.subscribe(topic);
    this.unsubscribe("ar");
    this.rebuild(() => {
      this.currentChoice = value;
      this.host.setLocale("ku");
    });
  };

  onIntroArabic = (value: LumoLanguageRadio): void => {
    for (const topic of ["ar", "NEWS_TOPIC", "SPORT_TOPIC", "WEATHER_TOPIC"]) this.subscribe(topic);
    this.unsubscribe("ku");
    this.subscribe("CURRENCY_TOPIC");
    this.rebuild(() => {
      this.currentChoice = value;
      this.host.setLocale("ar");
    });
  };

  onIntroDone = (): void => {
    if (this.currentChoice === LumoLanguageRadio.none) {
      this.host.showToast(introScreenTexts.chooseLanguageFirst);
      return;
    }
    void this.preferences.saveIntroViewed();
    this.host.openMainNavigation();
  };

  get version(): number {
    return this.revision;
  }

  subscribeToChanges = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private rebuild(change: () => void): void {
    change();
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private subscribe(topic: string): void {
    void this.messaging.subscribeToTopic(topic);
  }

  private unsubscribe(topic: string): void {
    void this.messaging.unsubscribeFromTopic(topic);
  }
}
