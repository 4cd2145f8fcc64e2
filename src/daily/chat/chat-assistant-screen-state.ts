import { ScreenNames } from "../../app/analytics-service";
import { buildSettings } from "../../app/build-settings";
import { shareLink } from "../../app/links/share-link";
import { loadAnchoredBanner } from "../../news/bottom-banner-slot";
import { setUpWebView } from "../../news/web-navigation";
import { WebPageState } from "../../news/web-page-state";
import { chatShareTitle } from "./chat-assistant-screen.texts";

/** The state of the chat-assistant page. */
export class ChatAssistantScreenState extends WebPageState {
  protected onStart(): void {
    void this.analytics.logScreenView(ScreenNames.chat);
    this.controller = setUpWebView(this, buildSettings.chatPageAddress);
  }

  didChangeDependencies(): void {
    void loadAnchoredBanner(this);
  }
}

/** Reloads the chat page, which starts the conversation afresh. */
export function reloadChatPage(state: ChatAssistantScreenState): void {
  state.controller?.reload();
}

/** Shares the maker's public chat page. */
export function shareChatPageLink(): Promise<void> {
  return shareLink(buildSettings.chatShareAddress, chatShareTitle, chatShareTitle);
}
