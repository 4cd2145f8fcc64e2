import { type MouseEvent, useEffect, useState } from "react";
import { UserService } from "../../backend/accounts/user-service";
import { bearerTokenOf, initialAuthRecord, loadAuthToken } from "../../backend/signed-in-state";
import { useLocalizations, useTexts } from "../../core/l10n/use-localizations";
import { dismissKeyboard } from "../../core/page-frame/dismiss-keyboard";
import { ResponsiveLayout } from "../../core/page-frame/responsive-layout";
import { AnalyticsService, ScreenNames } from "../../core/services/analytics-service";
import { locator } from "../../core/services/service-registry";
import { reportFailure } from "../../platform/crash-reporter";
import { homeFeedTexts } from "./home-feed.texts";
import { HomeFeedSlot } from "./home-feed-slot";
import "./home-screen.css";

interface SignIn {
  readonly isLoggedIn: boolean;
  /** The stored sign-in record text; an empty token until it has been read. */
  readonly token: string;
}

/**
 * The news home: five width slots, the narrow one with the list view, the wider ones with the grid. Every
 * build asks the signed-in test anew and shows the brand until it answers; the slots then come back with
 * new controllers, so a signed-in reader's list is loaded again once the record has been read.
 */
export function HomeScreen() {
  const [services] = useState(() => ({
    analytics: locator().get(AnalyticsService),
    users: locator().get(UserService),
  }));
  const [signIn, setSignIn] = useState<SignIn>({ isLoggedIn: false, token: initialAuthRecord });
  const language = useLocalizations().localeName;
  const texts = useTexts(homeFeedTexts);
  const [build, setBuild] = useState<{ answered: boolean; round: number }>({ answered: false, round: 0 });

  useEffect(() => {
    void services.analytics.logScreenView(ScreenNames.home);
    let live = true;
    void services.users.isLoggedIn().then(
      async (yes) => {
        if (!yes) return;
        const holder = { authRecord: initialAuthRecord };
        try {
          await loadAuthToken(holder);
        } catch (error) {
          // Still a signed-in reader, whose requests go with the empty token until the page starts again.
          reportFailure(error, "while reading the sign-in record for the home feed");
        }
        if (live) setSignIn({ isLoggedIn: true, token: holder.authRecord });
      },
      (error: unknown) => reportFailure(error, "while reading the sign-in record for the home feed"),
    );
    return () => {
      live = false;
    };
  }, [services]);

  // The signed-in test of this build.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new build (state or language) asks again
  useEffect(() => {
    let live = true;
    setBuild((current) => ({ answered: false, round: current.round + 1 }));
    const answered = () => {
      if (live) setBuild((current) => ({ ...current, answered: true }));
    };
    // A record that cannot be read answers too (as signed out): the page must not stay on the brand. The
    // start's own test of the same record carries the failure to the crash reporter.
    void services.users.isLoggedIn().then(answered, answered);
    return () => {
      live = false;
    };
  }, [services, signIn, language]);

  const onTap = (event: MouseEvent<HTMLDivElement>) => dismissKeyboard(event.currentTarget);

  if (!build.answered) {
    return (
      <div className="home-screen home-screen--waiting" data-testid="home-brand">
        <span className="home-screen__brand">{texts.brand}</span>
      </div>
    );
  }
  const token = bearerTokenOf(signIn.token);
  const slot = (name: string, wide: boolean) => (
    <HomeFeedSlot key={`${build.round}-${name}`} wide={wide} token={token} isLoggedIn={signIn.isLoggedIn} />
  );
  return (
    <div className="home-screen" dir="rtl" data-testid="home-screen" onClick={onTap}>
      <ResponsiveLayout
        mobile={slot("mobile", false)}
        smallTablet={slot("smallTablet", true)}
        tablet={slot("tablet", true)}
        largeTablet={slot("largeTablet", true)}
        desktop={slot("desktop", true)}
      />
    </div>
  );
}
