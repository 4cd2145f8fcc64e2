import { createContext, useContext } from "react";
import type { PreferencesService } from "../services/preferences-service";

// The UI locale: Kurdish until the saved language has been read. Reading `currentLocale` starts a read of
// the saved language, whose answer replaces the held locale quietly (the next build shows it);
// `setLocale` saves the choice and notifies at once.

/** A locale as the app knows it: a language code and, for Arabic, the country code "AR". */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export function localeText(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

type Listener = () => void;

export class LocaleProvider {
  private locale: AppLocale = { languageCode: "ku" };
  private readonly listeners = new Set<Listener>();
  private disposed = false;
  /** Changes on every notification, so views can tell that they must rebuild. */
  private revision = 0;

  constructor(readonly preferences: PreferencesService) {}

  private lastRead: Promise<void> = Promise.resolve();

  get currentLocale(): AppLocale {
    const held = this.locale;
    this.lastRead = this.preferences.readLanguage().then(
      (code) => {
        if (!this.disposed) this.locale = { languageCode: code };
      },
      // A store that cannot be read leaves the held locale ("ku" until one is chosen).
      () => undefined,
    );
    return held;
  }

  /** Settles when the latest read of the saved language has been applied. */
  languageRead(): Promise<void> {
    return this.lastRead;
  }

  setLocale(languageCode: string): void {
    this.locale = { languageCode };
    void this.preferences.saveLanguage(languageCode);
    this.notify();
  }

  get version(): number {
    return this.revision;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private notify(): void {
    if (this.disposed) return;
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

export const LocaleProviderContext = createContext<LocaleProvider | undefined>(undefined);

/** The root view's `LocaleProvider`, for the pages that switch the language. */
export function useLocaleProvider(): LocaleProvider {
  const provider = useContext(LocaleProviderContext);
  if (!provider) throw new Error("useLocaleProvider was called outside the root view.");
  return provider;
}
