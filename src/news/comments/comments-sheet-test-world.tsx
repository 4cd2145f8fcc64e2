import { fireEvent, waitFor } from "@testing-library/react";
import { expect } from "vitest";
import { UserModel } from "../../backend/user-model.ts";
import { black } from "../../core/theme/app-colours.ts";
import { setCredentialStore } from "../../platform/credential-store.ts";
import { CommentsButton } from "../post-card/post-card-comments-button.tsx";
import { type CardWorld, cardWorld } from "../post-card/post-card-test-support.tsx";
import { CommentRepositoryProvider } from "./comment-repository-context.ts";
import { CommentRepositoryStandIn } from "./comment-test-support.ts";
import "../post-card/post-card.css";

// A comments button in a browser test, with the reader signed in or out, over a comments API whose replies
// the test releases.

export const reader = new UserModel("42", "Reader", "reader.one@lumo.example", "reader-42", "");

export interface SheetWorld extends CardWorld {
  readonly repository: CommentRepositoryStandIn;
  /** Shows a comments button for the post and waits until it has read the sign-in record. */
  showButton(postUrl?: string): Promise<HTMLElement>;
  /** Taps the button and waits for the sheet. */
  openSheet(button: HTMLElement): Promise<HTMLElement>;
}

export function sheetWorld(options: { language?: "ku" | "ar"; signedInAs?: UserModel; token?: string } = {}) {
  const world = cardWorld({ language: options.language });
  const credentials = world.credentials;
  if (options.signedInAs) {
    const user = options.signedInAs;
    credentials.values.set("authenticationToken", JSON.stringify({ token: options.token ?? "tok", user }));
    world.preferences.values.set("userData", JSON.stringify(user));
  }
  const repository = new CommentRepositoryStandIn();
  // The root view hands out one promise of its repository.
  const rootRepository = Promise.resolve(repository);
  let reads = 0;
  const counting = {
    get: async (key: string) => {
      reads += 1;
      return credentials.get(key);
    },
    set: (key: string, value: string) => credentials.set(key, value),
    remove: (key: string) => credentials.remove(key),
  };
  setCredentialStore(counting);

  const sheet: SheetWorld = {
    ...world,
    repository,
    async showButton(postUrl = "ku-1") {
      const before = reads;
      const view = world.show(
        <CommentRepositoryProvider repository={() => rootRepository}>
          <CommentsButton textColour={black} commentsCount={3} postUrl={postUrl} />
        </CommentRepositoryProvider>,
      );
      // The sign-in test and, when signed in, the record itself.
      await waitFor(() => expect(reads - before).toBeGreaterThanOrEqual(options.signedInAs ? 2 : 1));
      await new Promise((resolve) => setTimeout(resolve, 0));
      const button = view.querySelector<HTMLElement>('[data-action="comments"]');
      if (!button) throw new Error("no comments button");
      return button;
    },
    async openSheet(button) {
      const asked = repository.callsOf("fetchComments").length;
      fireEvent.click(button);
      const sheet = await waitFor(() => {
        const found = document.querySelector<HTMLElement>("[data-testid=comments-sheet]");
        if (!found) throw new Error("no sheet yet");
        return found;
      });
      // The sheet's controller asks for the first page as soon as it is made.
      await waitFor(() => expect(repository.callsOf("fetchComments").length).toBeGreaterThan(asked));
      return sheet;
    },
  };
  return sheet;
}
