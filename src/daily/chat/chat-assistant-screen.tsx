/*
 * Draws the chat page: a bar with title, spinner and share button, the web view's host, a floating
 * reload button and the banner footer. The page state is made on the first render and started once
 * the view has mounted; from then on its setState calls redraw this component. Progress and load
 * errors from the web view thus reach the screen through isLoading and loadFailed.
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
import mopIcon from "@material-symbols/svg-400/outlined/mop.svg";
import { useRef } from "react";
import { useTexts } from "../../core/l10n/use-localizations";
import { BackButton } from "../../core/page-frame/back-button";
import { buildBottomBannerSlot } from "../../core/page-frame/bottom-banner-slot";
import { useSnackBarHost } from "../../core/page-frame/snack-bar-host";
import { SvgIcon } from "../../core/page-frame/svg-icon";
import { WebPageLoadFailure } from "../../core/web-page/web-page-load-failure";
import { useWebPageState } from "../../core/web-page/web-page-state";
import { betaLabel, chatAssistantScreenTexts } from "./chat-assistant-screen.texts";
import { ChatAssistantScreenState, reloadChatPage, shareChatPageLink } from "./chat-assistant-screen-state";
import "../../core/page-frame/tap-area.css";
import "../../core/web-page/web-page.css";
import "./chat-assistant-screen.css";

/** The page of the route "chat": the maker's chat-assistant web page. */
export function ChatAssistantScreen() {
  const texts = useTexts(chatAssistantScreenTexts);
  const snackBars = useSnackBarHost();
  // Empty during the first render; React fills it on mount, before the page's lifecycle attaches
  // the web view to this element.
  const host = useRef<HTMLDivElement>(null);
  // The factory's result is kept for the component's whole life, so the state holds on to the
  // snackBars of the first render.
  const state = useWebPageState(() => new ChatAssistantScreenState(snackBars), host);
  // On a load failure the host is hidden, not removed, so the element to which the web view was
  // attached stays in the tree while the error text takes its place. The reload button sits
  // outside that choice and remains on screen in both cases.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar data-testid="chat-assistant-screen-bar">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>
            <span data-testid="chat-title">{`${texts.chatGpt} ${texts.lumo}`}</span>
            <span className="chat-assistant-screen__beta">{betaLabel}</span>
          </IonTitle>
          <IonButtons slot="end">
            {state.isLoading ? (
              <IonSpinner name="circular" className="web-page-spinner" data-testid="web-page-spinner" />
            ) : null}
            <IonButton
              onClick={() => void shareChatPageLink()}
              aria-label={texts.share}
              data-testid="chat-assistant-screen-share"
            >
              <SvgIcon slot="icon-only" src={shareIcon} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div
          ref={host}
          className="web-page-host"
          hidden={state.loadFailed}
          dir="ltr"
          data-testid="web-page-host"
        />
        {state.loadFailed ? <WebPageLoadFailure /> : null}
        <button
          type="button"
          slot="fixed"
          className="chat-assistant-screen__reload-button tap-area"
          onClick={() => reloadChatPage(state)}
          aria-label={texts.reload}
          data-testid="chat-assistant-screen-reload"
        >
          <SvgIcon src={mopIcon} />
        </button>
      </IonContent>
      <IonFooter className="ion-no-border web-page-footer">{buildBottomBannerSlot(state)}</IonFooter>
    </>
  );
}

export default ChatAssistantScreen;
