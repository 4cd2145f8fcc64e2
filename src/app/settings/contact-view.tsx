/*
 * Lays out the contact details as a top bar, a section bar and two rows of icon, label and value.
 * The labels follow the reader's language through contactTexts, while the address and the number
 * come from buildSettings and so read the same in every language.
 */
import emailIcon from "@material-design-icons/svg/outlined/email.svg";
import { PhoneIcon } from "@phosphor-icons/react/dist/csr/Phone";
import { buildSettings } from "../../config/build-settings";
import { useTexts } from "../../core/l10n/use-localizations";
import { SvgIcon } from "../../core/page-frame/svg-icon";
import { contactTexts } from "./contact.texts";
import { SectionBar, SettingsTopBar } from "./settings-page-parts";

/** How to reach the makers: the e-mail address and the phone number, as plain text. */
export function ContactView() {
  const texts = useTexts(contactTexts);
  // The one title text fills both bars. The values sit in plain spans, so pressing a row starts no
  // mail or call.
  return (
    <div className="settings-body" data-testid="contact-view">
      <SettingsTopBar title={texts.title} />
      <SectionBar>{texts.title}</SectionBar>
      <div className="settings-entry" data-testid="contact-email">
        <SvgIcon src={emailIcon} />
        <span className="settings-entry__label">{texts.email}</span>
        <span className="settings-entry__end">{buildSettings.contactEmail}</span>
      </div>
      <div className="settings-entry" data-testid="contact-phone">
        <PhoneIcon size={24} />
        <span className="settings-entry__label">{texts.phone}</span>
        <span className="settings-entry__end">{buildSettings.contactPhone}</span>
      </div>
    </div>
  );
}
