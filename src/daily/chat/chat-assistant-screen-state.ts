/*
 * Starts the chat page's web view and banner, and supplies its reload and share actions. The
 * shared base calls onStart once, attaches the controller made there to the screen, and then calls
 * didChangeDependencies, which asks for the banner on each turn.
 */
import { buildSettings } from "../../config/build-settings";
import { shareLink } from "../../core/links/share-link";
import { loadAnchoredBanner } from "../../core/page-frame/bottom-banner-slot";
import { ScreenNames } from "../../core/services/analytics-service";
import { setUpWebView } from "../../core/web-page/web-navigation";
import { WebPageState } from "../../core/web-page/web-page-state";
import { chatShareTitle } from "./chat-assistant-screen.texts";

/** The state of the chat-assistant page. */
export class ChatAssistantScreenState extends WebPageState {
  protected onStart(): void {
    void this.analytics.logScreenView(ScreenNames.chat);
    // The controller must be set here, since the attach step that follows skips an undefined one.
    this.controller = setUpWebView(this, buildSettings.chatPageAddress);
  }

  didChangeDependencies(): void {
    void loadAnchoredBanner(this);
  }
}

/** Reloads the chat page, which starts the conversation afresh. */
export function reloadChatPage(state: ChatAssistantScreenState): void {
  // Leaves isLoading alone, so the spinner stays hidden. Before the start there is no controller
  // and the call does nothing.
  state.controller?.reload();
}

/** Shares the maker's public chat page. */
export function shareChatPageLink(): Promise<void> {
  return shareLink(buildSettings.chatShareAddress, chatShareTitle, chatShareTitle);
}
