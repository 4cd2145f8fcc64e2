import type { AppPlugin } from "@capacitor/app";

// Android's back button. With a listener of its own the shell hands the button to the page, where the
// toolkit raises its back-button event: open sheets and overlays take it first (they register above), then
// the page stack: the top page is popped, and on the first page the app goes to the background. Without a
// listener the shell would only step the web view's history, past any open sheet.

/** What the back button needs of the app's navigator. */
export interface BackNavigator {
  canPop(): boolean;
  pop(): void;
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Above the toolkit's own router (0), below overlays and sheets (100 and up). */
export const pageStackPriority = 1;

export async function listenToBackButton(
  app: Pick<AppPlugin, "addListener" | "minimizeApp">,
  navigator: () => BackNavigator | undefined,
  target: Pick<Document, "addEventListener"> = document,
): Promise<void> {
  await app.addListener("backButton", () => {
    // The page's back-button event does the work.
  });
  target.addEventListener("ionBackButton", (event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(pageStackPriority, () => {
      const stack = navigator();
      if (stack?.canPop()) stack.pop();
      else void app.minimizeApp();
    });
  });
}
