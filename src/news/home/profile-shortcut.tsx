import { UserCircleIcon } from "@phosphor-icons/react/dist/csr/UserCircle";
import { useText } from "../../core/l10n/use-localizations";
import { homeFeedTexts } from "./home-feed.texts";
import "../../core/page-frame/tap-area.css";

// The reader's way to the profile pages, at the start of the home header.
export function ProfileShortcut({ onTap }: { onTap: () => void }) {
  const name = useText(homeFeedTexts.profile);
  return (
    <button
      type="button"
      className="profile-shortcut tap-area"
      onClick={onTap}
      aria-label={name}
      data-testid="profile-shortcut"
    >
      <UserCircleIcon size={28} aria-hidden="true" />
    </button>
  );
}
