import { IonHeader } from "@ionic/react";
import { useEffect, useState, useSyncExternalStore } from "react";
import { homeScrollController } from "../../core/scroll/home-scroll-controller";
import { ExchangeRatesControllerProvider } from "../../daily/exchange-rates/exchange-rates-controller-provider";
import { existingWeatherService } from "../../daily/weather/weather-service";
import { HomeScreen } from "../../news/home/home-screen";
import { MainBottomBar, mainBarItems } from "./main-bottom-bar";
import { startMainNavigation } from "./main-navigation-start";
import { BookmarksScreen, PrayerTimesPage } from "./main-tab-pages";

// The app's home once the intro is done: the read-later list, the home feed and the prayer times behind a
// bottom bar, the home feed first.

const homeTabIndex = 1;
const wideQuery = "(min-width: 1200px)";

/** True when the screen is at least 1200 logical pixels wide. */
export function useIsWideLayout(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const query = window.matchMedia(wideQuery);
      query.addEventListener("change", onChange);
      return () => query.removeEventListener("change", onChange);
    },
    () => window.matchMedia(wideQuery).matches,
    () => false,
  );
}

/** Scrolls the home feed to the top over 1 s, when it is on screen. */
export function scrollHomeToTop(): void {
  const scroll = homeScrollController();
  if (scroll.hasClients) void scroll.animateTo(0, 1000);
}

/** The tab page of an index, built anew on every switch. */
function TabPage({ index }: { index: number }) {
  if (index === 0) return <BookmarksScreen />;
  if (index === 2) return <PrayerTimesPage />;
  return <HomeScreen />;
}

export function MainNavigationScreen() {
  const [selectedIndex, setSelectedIndex] = useState(homeTabIndex);
  const [prayerTab, setPrayerTab] = useState(true);
  const [languageApplied, setLanguageApplied] = useState(false);
  const wide = useIsWideLayout();

  useEffect(() => {
    let live = true;
    startMainNavigation({
      onLanguageApplied: () => {
        if (live) setLanguageApplied(true);
      },
      onPrayerScreenRead: (active) => {
        if (live && !active) setPrayerTab(false);
      },
    });
    return () => {
      live = false;
      // Not made yet (left before the language was applied): nothing to close, and no language to fix.
      existingWeatherService()?.closeWeatherStream();
    };
  }, []);

  const onMainTabSelected = (index: number) => {
    // The home feed scrolls only when it is already on screen: from another tab the tap only switches.
    if (index === homeTabIndex && selectedIndex === homeTabIndex) scrollHomeToTop();
    setSelectedIndex(index);
  };

  const items = prayerTab ? mainBarItems : mainBarItems.slice(0, 2);
  return (
    <>
      {wide ? (
        <IonHeader className="ion-no-border">
          <div className="main-navigation__top-bar" data-testid="main-navigation-top-bar" />
        </IonHeader>
      ) : null}
      <div className="main-navigation__body" dir="rtl" data-testid="main-navigation" data-tab={selectedIndex}>
        {/* The home card's rates: made when the card first shows, asked for the list at once. */}
        <ExchangeRatesControllerProvider>
          {/* The lists start once the saved language is the content language. */}
          {languageApplied ? <TabPage key={selectedIndex} index={selectedIndex} /> : null}
        </ExchangeRatesControllerProvider>
      </div>
      <MainBottomBar items={items} selectedIndex={selectedIndex} onSelect={onMainTabSelected} />
    </>
  );
}
