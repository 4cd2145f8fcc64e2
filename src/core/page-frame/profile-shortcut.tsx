import { UserCircleIcon } from "@phosphor-icons/react/dist/csr/UserCircle";
import { useText } from "../l10n/use-localizations";
import { profileShortcutName } from "./profile-shortcut.texts";
import "./tap-area.css";
import "./profile-shortcut.css";

// The reader's user icon: the way to the profile pages at the start of the home header, and the icon of the
// profile pages' own header.
export function ProfileShortcut({ onTap }: { onTap: () => void }) {
  const name = useText(profileShortcutName);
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
