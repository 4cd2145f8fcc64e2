/*
 * Holds what the notification page shows and carries each change to the preferences and the push
 * topics. start() fills the fields from the preferences, and from then on the toggle handlers
 * change them inside setState, start the save and start the topic call. A failed save or topic
 * call is swallowed and the switch keeps its new position.
 */
import { PreferencesService } from "../../../core/services/preferences-service";
import { locator } from "../../../core/services/service-registry";
import { RebuildingState } from "../../../daily/rebuilding-state";
import { type PushMessagingClient, pushMessaging } from "../../../platform/push-messaging";
import { defaultWeatherTime, parseWeatherTime, type WeatherTime } from "./weather-time";

// The state of the notification settings: five switches, each remembered in the preferences and mirrored
// in a push topic at once, and the daily weather time. Stores and topic calls are not waited for.

export type NotificationSwitch = "all" | "news" | "sport" | "currency" | "weather";

export class NotificationSettingsFormState extends RebuildingState {
  /**
   * The switches stand on until start() has read the saved answers.
   */
  allNotifications = true;
  news = true;
  sport = true;
  currency = true;
  weather = true;
  weatherTime: WeatherTime = defaultWeatherTime;
  /**
   * Looked up during construction, so the service must be registered in the locator before this
   * object is made.
   */
  readonly preferences = locator().get(PreferencesService);

  constructor(readonly messaging: PushMessagingClient = pushMessaging()) {
    super();
  }

  async start(): Promise<void> {
    const p = this.preferences;
    // The names must stand in the order of the reads below, where weather comes before currency.
    // All are booleans, so the compiler would not notice a swap. If one read fails, start()
    // rejects here and no field changes.
    const [all, news, sport, weather, currency] = await Promise.all([
      p.readAllowNotifications(),
      p.readAllowNewsNotifications(),
      p.readAllowSportNotifications(),
      p.readAllowWeatherNotifications(),
      p.readAllowExchangeRateNotifications(),
    ]);
    this.setState(() => {
      this.allNotifications = all;
      this.news = news;
      this.sport = sport;
      this.weather = weather;
      this.currency = currency;
    });
    // Read after the switches have been set, so they need not wait for the time.
    const time = parseWeatherTime(await p.readWeatherNotificationTime());
    this.setState(() => {
      this.weatherTime = time;
    });
  }

  private topic(topic: string, on: boolean): void {
    // The catch also keeps a rejected call from surfacing as an unhandled rejection.
    void (on ? this.messaging.subscribeToTopic(topic) : this.messaging.unsubscribeFromTopic(topic)).catch(
      () => undefined,
    );
  }

  private store(save: Promise<void>): void {
    // Takes a save that is already running; this only drops its result and any failure.
    void save.catch(() => undefined);
  }

  /**
   * Sets all five switches to the same position, overwriting the single choices. Turning it off
   * and on again therefore leaves every switch on, whatever was chosen before.
   */
  onAllNotificationsToggled(on: boolean): void {
    this.setState(() => {
      this.allNotifications = on;
      this.news = on;
      this.sport = on;
      this.currency = on;
      this.weather = on;
    });
    const p = this.preferences;
    this.store(p.saveAllowNotifications(on));
    this.store(p.saveAllowNewsNotifications(on));
    this.store(p.saveAllowSportNotifications(on));
    this.store(p.saveAllowExchangeRateNotifications(on));
    this.store(p.saveAllowWeatherNotifications(on));
    // One call per topic, matching the topics the single handlers use. A new switch needs its
    // field, its save and its topic added in this method too.
    for (const topic of ["ALL_TOPIC", "NEWS_TOPIC", "SPORT_TOPIC", "CURRENCY_TOPIC", "WEATHER_TOPIC"]) {
      this.topic(topic, on);
    }
  }

  onNewsNotificationsToggled(on: boolean): void {
    this.setState(() => {
      this.news = on;
    });
    this.store(this.preferences.saveAllowNewsNotifications(on));
    this.topic("NEWS_TOPIC", on);
  }

  onSportNotificationsToggled(on: boolean): void {
    this.setState(() => {
      this.sport = on;
    });
    this.store(this.preferences.saveAllowSportNotifications(on));
    this.topic("SPORT_TOPIC", on);
  }

  onCurrencyNotificationsToggled(on: boolean): void {
    this.setState(() => {
      this.currency = on;
    });
    // The preference speaks of the exchange rate where the field and the topic say currency; all
    // three belong to the same switch.
    this.store(this.preferences.saveAllowExchangeRateNotifications(on));
    this.topic("CURRENCY_TOPIC", on);
  }

  onWeatherNotificationsToggled(on: boolean): void {
    this.setState(() => {
      this.weather = on;
    });
    this.store(this.preferences.saveAllowWeatherNotifications(on));
    this.topic("WEATHER_TOPIC", on);
  }

  /** The reader picked a time; a cancelled picker calls nothing. */
  onWeatherTimePicked(time: WeatherTime): void {
    this.setState(() => {
      this.weatherTime = time;
    });
    // Hour and minute are saved as two strings without padding: 9:05 is stored as "9" and "5". No
    // topic changes with the time.
    this.store(this.preferences.saveWeatherNotificationTime(String(time.hour), String(time.minute)));
  }
}
