/*
 * Shows a two-page pager, first the language choice and then a short description of the app, and
 * connects it to an IntroScreenState that holds the choice. Radio changes and the Done tap go to
 * that state, which acts on the app through a small host object: setting the locale, showing a
 * toast, opening the main navigation. The state also receives the pager's handle through its
 * pagerKey. Changes come back through a subscription, and the screen renders again with the new
 * choice.
 */
import { IonContent, IonRadio, IonRadioGroup } from "@ionic/react";
import translateIcon from "@material-design-icons/svg/filled/translate.svg";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { pickText } from "../../core/l10n/app-localizations";
import { useLocaleProvider } from "../../core/l10n/locale-provider";
import { useLocalizations, useTexts } from "../../core/l10n/use-localizations";
import { useAppNavigator } from "../../core/navigation/navigator-host";
import { SvgIcon } from "../../core/page-frame/svg-icon";
import { useToast } from "../../core/page-frame/toast";
import { toastKindClass } from "../../core/theme/toast-kind";
import { arabicLabel, chooseLanguageTitle, introScreenTexts, kurdishLabel } from "./intro-screen.texts";
import { type IntroScreenHost, IntroScreenState } from "./intro-screen-state";
import { LumoLanguageRadio } from "./lumo-language-radio";
import { OnboardingPager } from "./onboarding-pager";
import "./intro-screen.css";

const introPictureUrl = `${import.meta.env.BASE_URL}assets/images/newspaper.png`;

/** The first page until the reader has finished it once: the language choice, then what the app does. */
export function IntroScreen() {
  const localeProvider = useLocaleProvider();
  const navigator = useAppNavigator();
  const localizations = useLocalizations();
  const [presentToast] = useToast();
  const texts = useTexts(introScreenTexts);

  // The state lives as long as the page; the host reaches whatever the latest build provides.
  const latest = useRef({ localeProvider, navigator, localizations, presentToast });
  // Rewritten on every render because the host below is created only once. If its callbacks
  // captured these values directly, they would keep those of the first render, and a toast shown
  // after a language change would still use the old localizations.
  latest.current = { localeProvider, navigator, localizations, presentToast };
  const [state] = useState(() => {
    const host: IntroScreenHost = {
      setLocale: (code) => latest.current.localeProvider.setLocale(code),
      showToast: (text) =>
        void latest.current.presentToast({
          message: pickText(latest.current.localizations, text),
          duration: 2000,
          position: "bottom",
          cssClass: ["intro-screen__toast", toastKindClass("error")],
        }),
      // The main navigation replaces the intro as the first page: Back cannot bring the intro back, and
      // a second Done cannot stack another main navigation.
      openMainNavigation: () => latest.current.navigator.resetTo("nav"),
    };
    return new IntroScreenState(host);
  });
  // The state is one object whose identity stays the same, so React compares its version number
  // instead. A change reaches the screen only if the version differs from the one read before.
  useSyncExternalStore(
    state.subscribeToChanges,
    () => state.version,
    () => state.version,
  );
  // Runs after mounting, when the pager's handle is already attached to pagerKey. Whatever start
  // returns serves as the effect's cleanup.
  useEffect(() => state.start(), [state]);

  // The event value is untyped, so comparing it with the two languages also narrows it for the
  // handlers. Anything else, such as `none`, is ignored.
  const onLanguageChange = (value: unknown) => {
    if (value === LumoLanguageRadio.ku) state.onIntroKurdish(value);
    else if (value === LumoLanguageRadio.ar) state.onIntroArabic(value);
  };

  // Built anew on each render so that the texts follow the language and the radio group follows
  // the choice. The keys stay fixed, which keeps the page elements and the scroll position in
  // place.
  const pages = [
    {
      key: "language",
      title: chooseLanguageTitle,
      body: (
        <IonRadioGroup
          className="intro-screen__languages"
          value={state.choice}
          onIonChange={(event) => onLanguageChange(event.detail.value)}
        >
          <IonRadio value={LumoLanguageRadio.ku} labelPlacement="end" data-testid="intro-radio-ku">
            <span className="intro-screen__language">{kurdishLabel}</span>
          </IonRadio>
          <IonRadio value={LumoLanguageRadio.ar} labelPlacement="end" data-testid="intro-radio-ar">
            <span className="intro-screen__language">{arabicLabel}</span>
          </IonRadio>
        </IonRadioGroup>
      ),
      image: <SvgIcon className="intro-screen__language-icon" src={translateIcon} />,
    },
    {
      key: "about",
      title: texts.page2Title,
      body: texts.page2Body,
      image: <img src={introPictureUrl} width={285} height={285} alt="" className="intro-screen__picture" />,
    },
  ];

  // Vertical scrolling is off because the pager does its own sideways scrolling. Dot names count
  // from one: index 0 is read out as "Page 1" in English.
  return (
    <IonContent className="intro-screen" scrollY={false} data-testid="intro-screen">
      <OnboardingPager
        ref={state.pagerKey}
        pages={pages}
        done={texts.done}
        onDone={state.onIntroDone}
        nextName={texts.next}
        dotName={(index) => `${texts.page} ${index + 1}`}
      />
    </IonContent>
  );
}
