import { UserCircleIcon } from "@phosphor-icons/react/dist/csr/UserCircle";

// The reader's way to the profile pages, at the start of the home header.
export function ProfileShortcut({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="profile-shortcut"
      onClick={onTap}
      aria-label="profile"
      data-testid="profile-shortcut"
    >
      <UserCircleIcon size={28} />
    </button>
  );
}
