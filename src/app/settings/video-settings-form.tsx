/*
 * Draws the auto-play switch and keeps it in step with the stored preference. The stored value is
 * read once after mount and replaces the initial state; from then on each toggle updates the state
 * and the store together.
 */
import { IonToggle } from "@ionic/react";
import { useEffect, useState } from "react";
import { useTexts } from "../../core/l10n/use-localizations";
import { PreferencesService } from "../../core/services/preferences-service";
import { locator } from "../../core/services/service-registry";
import { SectionBar, SettingsTopBar } from "./settings-page-parts";
import { videoSettingsTexts } from "./video-settings.texts";

/** The video settings: one switch, whether videos play by themselves. */
export function VideoSettingsForm() {
  const texts = useTexts(videoSettingsTexts);
  const [preferences] = useState(() => locator().get(PreferencesService));
  // On until the stored value has been read.
  const [autoPlay, setAutoPlay] = useState(true);
  useEffect(() => {
    let live = true;
    void preferences.readAutoPlayVideos().then((value) => {
      // A read that ends after unmounting is dropped, because the cleanup has cleared `live`.
      if (live) setAutoPlay(value);
    });
    return () => {
      live = false;
    };
  }, [preferences]);
  const onToggled = (value: boolean) => {
    // The switch moves at once and the save is not waited for, so `autoPlay` can briefly be ahead
    // of the stored value.
    setAutoPlay(value);
    void preferences.saveAutoPlayVideos(value);
  };
  return (
    <div className="settings-body" data-testid="video-settings-form">
      <SettingsTopBar title={texts.title} />
      <SectionBar>{texts.autoPlayVideos}</SectionBar>
      <div className="settings-entry" data-testid="video-auto-play-row">
        <span className="settings-entry__label">{texts.autoPlayVideos}</span>
        <IonToggle
          checked={autoPlay}
          aria-label={texts.autoPlayVideos}
          data-testid="video-auto-play-switch"
          onIonChange={(event) => onToggled(event.detail.checked)}
        />
      </div>
    </div>
  );
}
