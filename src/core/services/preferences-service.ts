/*
 * Pairs stored keys with typed reads and saves. Public methods hand a key to one of four private
 * helpers, which ask preferencesStore() for the store on each call and move a text or a boolean
 * through it. The class keeps no values of its own, so a read reflects what the store answers at
 * that moment. Fallbacks are applied while reading and are not written back, so an absent
 * preference stays absent until something saves it. Nothing here catches a store failure: the
 * rejected promise reaches the caller.
 */
import { preferencesStore } from "../../platform/preferences-store";

// The app's one door to the preferences store: the names of its 17 stored preferences and one small read or
// save per preference. The store keeps texts; booleans are kept as "true" / "false".

export class PreferencesService {
  /**
   * The field values below are the keys under which data is already stored on devices. Changing
   * one makes the earlier value unreachable, and the read then gives its fallback as if nothing
   * had been saved.
   */
  readonly authenticationToken = "authenticationToken";
  readonly userData = "userData";
  readonly lumoLanguage = "lumoLanguage";
  readonly calculatedMethod = "calculatedMethod";
  readonly madhab = "madhab";
  readonly highLatitudeRule = "highLatitudeRule";
  readonly autoPlayVideos = "autoPlayVideos";
  readonly activatePrayerScreen = "activatePrayerScreen";
  readonly allowNotifications = "allowNotifications";
  readonly allowNewsNotifications = "allowNewsNotifications";
  readonly allowSportNotifications = "allowSportNotifications";
  readonly allowWeatherNotifications = "allowWeatherNotifications";
  /**
   * This value and the next start with a capital W, unlike their field names, so a key must be
   * taken from the field and not built from its name.
   */
  readonly weatherNotificationsHour = "WeatherNotificationsHour";
  readonly weatherNotificationsMin = "WeatherNotificationsMin";
  readonly allowExchangeRateNotifications = "allowExchangeRateNotifications";
  readonly fcmToken = "fcmToken";
  readonly appIntroViewed = "appIntroViewed";

  /** The 17 key names, in their order. */
  keyNames(): string[] {
    // Written out by hand: a new key field has to be added here too. Each call makes a new array,
    // so a caller may change its copy.
    return [
      this.authenticationToken,
      this.userData,
      this.lumoLanguage,
      this.calculatedMethod,
      this.madhab,
      this.highLatitudeRule,
      this.autoPlayVideos,
      this.activatePrayerScreen,
      this.allowNotifications,
      this.allowNewsNotifications,
      this.allowSportNotifications,
      this.allowWeatherNotifications,
      this.weatherNotificationsHour,
      this.weatherNotificationsMin,
      this.allowExchangeRateNotifications,
      this.fcmToken,
      this.appIntroViewed,
    ];
  }

  /**
   * Hands on null for an absent key; the public reads decide whether null becomes a default.
   */
  private async readText(key: string): Promise<string | null> {
    return preferencesStore().get(key);
  }
  /**
   * Only the exact texts "true" and "false" count. Anything else, null included, gives the
   * fallback: a stored "1" reads as true for allowNotifications (fallback true) and as false for
   * autoPlayVideos (fallback false).
   */
  private async readBool(key: string, fallback: boolean): Promise<boolean> {
    const value = await preferencesStore().get(key);
    if (value === "true") return true;
    if (value === "false") return false;
    return fallback;
  }
  private saveText(key: string, value: string): Promise<void> {
    return preferencesStore().set(key, value);
  }
  private saveBool(key: string, value: boolean): Promise<void> {
    return preferencesStore().set(key, value ? "true" : "false");
  }

  /**
   * The ?? replaces null but not an empty text, so a stored "" would be returned as it is. The
   * other text defaults in this class work the same way.
   */
  async readLanguage(): Promise<string> {
    return (await this.readText(this.lumoLanguage)) ?? "ku";
  }
  saveLanguage(code: string): Promise<void> {
    return this.saveText(this.lumoLanguage, code);
  }
  readIntroViewed(): Promise<boolean> {
    return this.readBool(this.appIntroViewed, false);
  }
  /**
   * Takes no value because the flag is only ever set here; no method of this class turns it back
   * to false.
   */
  saveIntroViewed(): Promise<void> {
    return this.saveBool(this.appIntroViewed, true);
  }
  readAutoPlayVideos(): Promise<boolean> {
    return this.readBool(this.autoPlayVideos, false);
  }
  saveAutoPlayVideos(value: boolean): Promise<void> {
    return this.saveBool(this.autoPlayVideos, value);
  }
  /**
   * Hour and minute are separate keys and fall back separately: nothing stored gives "8" and "0",
   * a stored hour "21" alone gives "21" and "0". Both stay texts, without padding.
   */
  async readWeatherNotificationTime(): Promise<{ hour: string; min: string }> {
    const hour = (await this.readText(this.weatherNotificationsHour)) ?? "8";
    const min = (await this.readText(this.weatherNotificationsMin)) ?? "0";
    return { hour, min };
  }
  /**
   * The writes run one after the other; if the hour cannot be saved, the minute is not attempted.
   */
  async saveWeatherNotificationTime(hour: string, minute: string): Promise<void> {
    await this.saveText(this.weatherNotificationsHour, hour);
    await this.saveText(this.weatherNotificationsMin, minute);
  }
  saveAllowNotifications(value: boolean): Promise<void> {
    return this.saveBool(this.allowNotifications, value);
  }
  saveAllowNewsNotifications(value: boolean): Promise<void> {
    return this.saveBool(this.allowNewsNotifications, value);
  }
  saveAllowSportNotifications(value: boolean): Promise<void> {
    return this.saveBool(this.allowSportNotifications, value);
  }
  saveAllowWeatherNotifications(value: boolean): Promise<void> {
    return this.saveBool(this.allowWeatherNotifications, value);
  }
  saveAllowExchangeRateNotifications(value: boolean): Promise<void> {
    return this.saveBool(this.allowExchangeRateNotifications, value);
  }
  /**
   * The five notification switches count as on until "false" is stored. Each is read alone: this
   * one does not override the four topic switches, so a caller that needs both must read both.
   */
  readAllowNotifications(): Promise<boolean> {
    return this.readBool(this.allowNotifications, true);
  }
  readAllowNewsNotifications(): Promise<boolean> {
    return this.readBool(this.allowNewsNotifications, true);
  }
  readAllowSportNotifications(): Promise<boolean> {
    return this.readBool(this.allowSportNotifications, true);
  }
  readAllowWeatherNotifications(): Promise<boolean> {
    return this.readBool(this.allowWeatherNotifications, true);
  }
  readAllowExchangeRateNotifications(): Promise<boolean> {
    return this.readBool(this.allowExchangeRateNotifications, true);
  }

  /**
   * No default here: null tells the caller that nothing has been saved.
   */
  readUserData(): Promise<string | null> {
    return this.readText(this.userData);
  }
  saveUserData(value: string): Promise<void> {
    return this.saveText(this.userData, value);
  }
  readFcmToken(): Promise<string | null> {
    return this.readText(this.fcmToken);
  }
  saveFcmToken(value: string): Promise<void> {
    return this.saveText(this.fcmToken, value);
  }
  /**
   * The text is returned without a check against known methods, so the caller must cope with an
   * unfamiliar value.
   */
  async readCalculationMethod(): Promise<string> {
    return (await this.readText(this.calculatedMethod)) ?? "dubai";
  }
  saveCalculationMethod(value: string): Promise<void> {
    return this.saveText(this.calculatedMethod, value);
  }
  async readMadhab(): Promise<string> {
    return (await this.readText(this.madhab)) ?? "shafi";
  }
  saveMadhab(value: string): Promise<void> {
    return this.saveText(this.madhab, value);
  }
  async readHighLatitudeRule(): Promise<string> {
    return (await this.readText(this.highLatitudeRule)) ?? "middle_of_the_night";
  }
  saveHighLatitudeRule(value: string): Promise<void> {
    return this.saveText(this.highLatitudeRule, value);
  }
  readActivatePrayerScreen(): Promise<boolean> {
    return this.readBool(this.activatePrayerScreen, false);
  }
  saveActivatePrayerScreen(value: boolean): Promise<void> {
    return this.saveBool(this.activatePrayerScreen, value);
  }
}
