/*
 * Draws the provider sign-in buttons and reports a tap by handing the provider's key to the
 * caller. No sign-in happens here, and the caller also decides whether Apple is offered.
 */
import { AppleLogoIcon } from "@phosphor-icons/react/dist/csr/AppleLogo";
import { FacebookLogoIcon } from "@phosphor-icons/react/dist/csr/FacebookLogo";
import { GoogleLogoIcon } from "@phosphor-icons/react/dist/csr/GoogleLogo";
import type { SocialProvider } from "./auth-form-state";

// The providers' standard sign-in buttons, in a column: Facebook, Google, and Apple on iOS only (elsewhere
// an empty space of its height).

const labels: Readonly<Record<SocialProvider, string>> = {
  facebook: "Continue with Facebook",
  google: "Sign in with Google",
  apple: "Sign in with Apple",
};

function ProviderButton({
  provider,
  onTap,
}: {
  provider: SocialProvider;
  onTap: (provider: SocialProvider) => void;
}) {
  // Whatever is neither Facebook nor Google gets the Apple logo. A provider added to the type
  // fails to compile in the labels, but not here.
  const Logo =
    provider === "facebook" ? FacebookLogoIcon : provider === "google" ? GoogleLogoIcon : AppleLogoIcon;
  // The fixed left-to-right direction keeps the logo before the English label on right-to-left
  // pages, and type "button" keeps a tap from submitting a surrounding form.
  return (
    <button
      type="button"
      className={`provider-button provider-button--${provider}`}
      data-provider={provider}
      dir="ltr"
      onClick={() => onTap(provider)}
    >
      <Logo size={22} weight="fill" aria-hidden="true" />
      <span>{labels[provider]}</span>
    </button>
  );
}

export interface ProviderButtonsProps {
  readonly showApple: boolean;
  readonly onTap: (provider: SocialProvider) => void;
}

export function ProviderButtons({ showApple, onTap }: ProviderButtonsProps) {
  return (
    <div className="provider-buttons" data-testid="provider-buttons">
      <ProviderButton provider="facebook" onTap={onTap} />
      <ProviderButton provider="google" onTap={onTap} />
      {showApple ? (
        <ProviderButton provider="apple" onTap={onTap} />
      ) : (
        <div className="provider-button--absent" aria-hidden="true" />
      )}
    </div>
  );
}
