import { IonSelect } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { setContentLanguage } from "../../config/content-language";
import { useLocaleProvider } from "../../core/l10n/locale-provider";
import { useTexts } from "../../core/l10n/use-localizations";
import { useAppNavigator } from "../../core/navigation/navigator-host";
import { languageMenuItem } from "../../core/page-frame/language-menu-item";
import { PrimaryButton } from "../../core/page-frame/primary-button";
import { PreferencesService } from "../../core/services/preferences-service";
import { locator } from "../../core/services/service-registry";
import { currentFeedLink } from "../../news/home/current-feed-link";
import { PostEvent } from "../../news/post-lists/post-event";
import { pushMessaging } from "../../platform/push-messaging";
import { useAppShared } from "../app-providers";
import { languageSettingsTexts } from "./language-settings.texts";
import { SectionBar, SettingsTopBar } from "./settings-page-parts";

/** The drop-down's values, in English in every language. */
export const languageValues = ["Kurdish", "Arabic"] as const;

/** The language settings: a drop-down of Kurdish and Arabic, and Save. */
export function LanguageSettingsForm() {
  const texts = useTexts(languageSettingsTexts);
  const localeProvider = useLocaleProvider();
  const navigator = useAppNavigator();
  const shared = useAppShared();
  const [preferences] = useState(() => locator().get(PreferencesService));
  // "Arabic" until the saved language has been read.
  const [selected, setSelected] = useState<string>("Arabic");
  useEffect(() => {
    let live = true;
    void preferences.readLanguage().then((code) => {
      if (live) setSelected(code === "ku" ? "Kurdish" : "Arabic");
    });
    return () => {
      live = false;
    };
  }, [preferences]);

  // A pick closes the drop-down's list without a role, whether or not it changes the value (so choosing the
  // language already selected is a choice too); a tap beside the list or the back key closes it as "backdrop".
  // The list tells its role as it starts to close, before the drop-down reports its closing.
  const closingRole = useRef<{ role: string | undefined }>(undefined);
  useEffect(() => {
    const record = (event: Event) => {
      closingRole.current = { role: (event as CustomEvent<{ role?: string } | undefined>).detail?.role };
    };
    document.addEventListener("ionPopoverWillDismiss", record);
    return () => document.removeEventListener("ionPopoverWillDismiss", record);
  }, []);

  const onLanguageChanged = (value: string) => {
    setSelected(value);
    const [code, other] = value === "Kurdish" ? ["ku", "ar"] : ["ar", "ku"];
    localeProvider.setLocale(code);
    void pushMessaging().subscribeToTopic(code);
    void pushMessaging().unsubscribeFromTopic(other);
    setContentLanguage(code);
    shared.postListController.add(PostEvent.started("", currentFeedLink(), code));
  };

  // Save shows the main navigation afresh, on its home tab, as the only page: its lists load in the new
  // language, and pressing Save again does not stack another feed.
  const onSave = () => navigator.resetTo("nav");

  return (
    <div className="settings-body" data-testid="language-settings-form">
      <SettingsTopBar title={texts.title} />
      <SectionBar>{texts.language}</SectionBar>
      <div className="settings-entry" data-testid="language-row">
        <span className="settings-entry__label">{texts.language}</span>
        <IonSelect
          interface="popover"
          value={selected}
          placeholder={selected}
          aria-label={texts.language}
          data-testid="language-select"
          onIonDismiss={(event) => {
            const closed = closingRole.current;
            closingRole.current = undefined;
            const chosen = event.target.value;
            if (closed && closed.role === undefined && typeof chosen === "string") onLanguageChanged(chosen);
          }}
        >
          {languageValues.map((value) => languageMenuItem(value))}
        </IonSelect>
      </div>
      <div className="language-save">
        <PrimaryButton label={texts.save} busy={false} action={onSave} />
      </div>
    </div>
  );
}
