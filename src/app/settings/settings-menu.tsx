/*
 * Builds the settings menu from three lists of entries, for the account, the general settings and
 * the theme, and draws each under its section bar. A tap either pushes a named route or sets the
 * theme mode in place. The account list alone depends on state: it is chosen by the sign-in answer
 * that an effect fetches after the first render.
 */
import brightnessAutoIcon from "@material-design-icons/svg/outlined/brightness_auto.svg";
import darkModeIcon from "@material-design-icons/svg/outlined/dark_mode.svg";
import lightModeIcon from "@material-design-icons/svg/outlined/light_mode.svg";
import lockOpenIcon from "@material-design-icons/svg/outlined/lock_open.svg";
import personAddIcon from "@material-design-icons/svg/outlined/person_add_alt_1.svg";
import translateIcon from "@material-design-icons/svg/outlined/translate.svg";
import videoLibraryIcon from "@material-design-icons/svg/outlined/video_library.svg";
import personOutlineIcon from "@material-design-icons/svg/round/person_outline.svg";
import prayerTimesIcon from "@material-symbols/svg-400/outlined/prayer_times.svg";
import { useEffect, useState } from "react";
import { UserService } from "../../backend/accounts/user-service";
import { useTexts } from "../../core/l10n/use-localizations";
import { useAppNavigator } from "../../core/navigation/navigator-host";
import type { RouteName } from "../../core/navigation/route-names";
import type { MenuEntry } from "../../core/page-frame/menu-row";
import { locator } from "../../core/services/service-registry";
import { useTheme } from "../../core/theme/theme-host";
import { settingsMenuTexts } from "./settings-menu.texts";
import { SectionBar, SettingsEntry, SettingsTopBar } from "./settings-page-parts";

/** The settings menu: the account entries for the reader's sign-in, the other settings pages, the theme. */
export function SettingsMenu() {
  const texts = useTexts(settingsMenuTexts);
  const navigator = useAppNavigator();
  const theme = useTheme();
  // The initialiser function runs on the first render, not on later ones, so the service stays the
  // same object and the effect below does not ask again on each redraw.
  const [userService] = useState(() => locator().get(UserService));
  // Signed out until the answer comes; read once per opening of the page.
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    // The answer may come after the page has closed. The cleanup clears this flag, and a late
    // answer is then dropped instead of setting state.
    let live = true;
    void userService.isLoggedIn().then((answer) => {
      if (live) setSignedIn(answer);
    });
    return () => {
      live = false;
    };
  }, [userService]);
  // Returns a handler, so nothing is pushed while the entries are being built. The promise is
  // discarded because the menu has no use for its result.
  const open = (name: RouteName) => () => void navigator.pushNamed(name);
  // A signed-in reader gets the profile row alone, others get sign-in and register. Until the
  // answer arrives, a signed-in reader sees those two as well.
  const accountEntries: MenuEntry[] = signedIn
    ? [
        {
          icon: personOutlineIcon,
          label: texts.profile,
          testId: "settings-entry-profile",
          onTap: open("profileEdit"),
        },
      ]
    : [
        {
          icon: personOutlineIcon,
          label: texts.signIn,
          testId: "settings-entry-sign-in",
          onTap: open("login"),
        },
        {
          icon: personAddIcon,
          label: texts.register,
          testId: "settings-entry-register",
          onTap: open("register"),
        },
      ];
  const generalEntries: MenuEntry[] = [
    {
      icon: translateIcon,
      label: texts.language,
      testId: "settings-entry-language",
      onTap: open("language_settings"),
    },
    {
      icon: lockOpenIcon,
      label: texts.notifications,
      testId: "settings-entry-notifications",
      onTap: open("notification_settings"),
    },
    {
      icon: prayerTimesIcon,
      label: texts.adhanSettings,
      testId: "settings-entry-adhan",
      onTap: open("prayer_settings"),
    },
    {
      icon: videoLibraryIcon,
      label: texts.video,
      testId: "settings-entry-video",
      onTap: open("video_settings"),
    },
  ];
  // These entries act on the page where they stand and open no route. The menu does not mark the
  // mode in use.
  const themeEntries: MenuEntry[] = [
    {
      icon: lightModeIcon,
      label: texts.light,
      testId: "settings-theme-light",
      onTap: () => theme.setThemeMode("light"),
    },
    {
      icon: darkModeIcon,
      label: texts.dark,
      testId: "settings-theme-dark",
      onTap: () => theme.setThemeMode("dark"),
    },
    {
      icon: brightnessAutoIcon,
      label: texts.auto,
      testId: "settings-theme-auto",
      // The mode behind the "auto" label is named "system", and that is the word to look for in
      // the stored setting.
      onTap: () => theme.setThemeMode("system"),
    },
  ];
  // The test id doubles as the React key, so it has to be unique within its list.
  const rows = (entries: MenuEntry[]) =>
    entries.map((entry) => <SettingsEntry key={entry.testId} {...entry} />);

  return (
    <div className="settings-body" data-testid="settings-menu">
      <SettingsTopBar title={texts.title} />
      <div className="settings-entries">
        <SectionBar>{texts.accountSection}</SectionBar>
        {rows(accountEntries)}
        <SectionBar>{texts.generalSection}</SectionBar>
        {rows(generalEntries)}
        <SectionBar>{texts.themeSection}</SectionBar>
        {rows(themeEntries)}
      </div>
    </div>
  );
}
