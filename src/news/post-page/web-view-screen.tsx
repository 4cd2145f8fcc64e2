/*
 * Draws the post page: a toolbar in the caller's colours, a container for the web page and a
 * footer for the banner. The work is done in `WebViewScreenState`, which loads the page, records
 * the tags and requests the banner. The component reads `isLoading` and `loadFailed` from that
 * state to choose between spinner, page and failure text, and sends the button clicks back to it.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import shareIcon from "@material-design-icons/svg/filled/share.svg";
import { type CSSProperties, useRef } from "react";
import type { PostModel } from "../../backend/post-model";
import { useTexts } from "../../core/l10n/use-localizations";
import { BackButton } from "../../core/page-frame/back-button";
import { buildBottomBannerSlot } from "../../core/page-frame/bottom-banner-slot";
import { useSnackBarHost } from "../../core/page-frame/snack-bar-host";
import { SvgIcon } from "../../core/page-frame/svg-icon";
import { WebPageLoadFailure } from "../../core/web-page/web-page-load-failure";
import { useWebPageState } from "../../core/web-page/web-page-state";
import { type Argb, cssColour } from "../post-card/post-card-colours";
import { webViewScreenTexts } from "./web-view-screen.texts";
import { WebViewScreenState } from "./web-view-screen-state";
import "../../core/web-page/web-page.css";

export interface WebViewScreenProps {
  readonly post: PostModel;
  /** The top bar's background. */
  readonly backgroundColor: Argb;
  /** The title's, the bar icons' and the "View on web" label's colour. */
  readonly textColor: Argb;
}

/** The in-app page of one post: its own web page under a bar that names the source. */
export function WebViewScreen({ post, backgroundColor, textColor }: WebViewScreenProps) {
  const texts = useTexts(webViewScreenTexts);
  const snackBars = useSnackBarHost();
  // Empty until the container below is mounted, so the web view cannot be attached during the
  // first render.
  const host = useRef<HTMLDivElement>(null);
  // The state is passed as a function because building it has a cost: its constructor looks up the
  // tag history box. Calling `new` directly here would repeat that on each render.
  const state = useWebPageState(() => new WebViewScreenState(post, snackBars), host);
  // The cast is needed because `CSSProperties` does not know custom properties such as
  // `--background`.
  const bar = {
    "--background": cssColour(backgroundColor),
    "--color": cssColour(textColor),
    // Buttons in a toolbar take their colour from here rather than from their own --color.
    "--ion-toolbar-color": cssColour(textColor),
    color: cssColour(textColor),
  } as CSSProperties;
  // Put on each button in the bar, since a colour set on the toolbar alone does not set a button's
  // own `--color`.
  const content = { "--color": cssColour(textColor) } as CSSProperties;
  // After a failed load the container is hidden but stays mounted, so `host` keeps pointing at a
  // live element while the failure text stands beside it. The share button has only an icon and
  // needs its `aria-label`; the other button is named by its text. Scrolling is off in
  // `IonContent`, which leaves it to the web page inside.
  return (
    <>
      <IonHeader>
        <IonToolbar style={bar} data-testid="web-view-screen-bar">
          <IonButtons slot="start">
            <BackButton style={content} />
          </IonButtons>
          <IonTitle>{post.source.name}</IonTitle>
          <IonButtons slot="end">
            {state.isLoading ? (
              <IonSpinner name="circular" className="web-page-spinner" data-testid="web-page-spinner" />
            ) : null}
            <IonButton
              style={content}
              onClick={() => state.share()}
              aria-label={texts.share}
              data-testid="web-view-screen-share"
            >
              <SvgIcon slot="icon-only" src={shareIcon} />
            </IonButton>
            <IonButton
              style={content}
              onClick={() => state.viewOnWeb()}
              data-testid="web-view-screen-view-on-web"
            >
              {texts.viewOnWeb}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div ref={host} className="web-page-host" hidden={state.loadFailed} data-testid="web-page-host" />
        {state.loadFailed ? <WebPageLoadFailure /> : null}
      </IonContent>
      <IonFooter className="ion-no-border web-page-footer">{buildBottomBannerSlot(state)}</IonFooter>
    </>
  );
}
