import { PaperPlaneRightIcon } from "@phosphor-icons/react/PaperPlaneRight";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { UserService } from "../../backend/accounts/user-service.ts";
import { bearerTokenOf, loadAuthToken } from "../../backend/signed-in-state.ts";
import { useTexts } from "../../core/l10n/use-localizations.tsx";
import { useSnackBarHost } from "../../core/page-frame/snack-bar-host.ts";
import { locator } from "../../core/services/service-registry.ts";
import { useControllerState } from "../../lib/controller.ts";
import type { CommentController } from "./comment-controller.ts";
import { type CommentCreate, CommentEvent, type CommentReply } from "./comment-event.ts";
import { commentFocusNode } from "./comment-focus-node.ts";
import { commentsSheetNames, commentsSheetTexts } from "./comments-sheet.texts.ts";
import { useKeyboardInset } from "./keyboard-inset.ts";
import { useSheetCommentController } from "./sheet-comment-controller.ts";

export interface CommentInputBarProps {
  readonly postUrl: string;
}

/** How long the message of a refused comment stays. */
export const refusedSnackBarMs = 4000;

/** What the bar sends, and may have to put back. */
type Sent = CommentCreate | CommentReply;

/**
 * Sends the text as a comment, or as a reply in reply mode, and empties the field at once. Nothing is lost:
 * an empty or blank text sends nothing and stays; while a send is still running (the controller would drop
 * the event) nothing is sent and the text stays. Returns the event sent, if any.
 */
export function submitComment(
  controller: CommentController,
  text: string,
  postUrl: string,
  authRecord: string | undefined,
): Sent | undefined {
  if (text.trim() === "") return undefined;
  const state = controller.state;
  if (state.status === "loadingMore") return undefined;
  const token = bearerTokenOf(authRecord);
  const event = state.isReply
    ? CommentEvent.reply(token, postUrl, state.commentToReply, text)
    : CommentEvent.create(token, postUrl, text);
  controller.add(event);
  return event;
}

/** The field at the sheet's foot, riding on the keyboard; enabled only for a signed-in reader. */
export function CommentInputBar({ postUrl }: CommentInputBarProps) {
  const controller = useSheetCommentController();
  // Rebuilt with every state.
  useControllerState(controller);
  const texts = useTexts(commentsSheetTexts);
  const names = useTexts(commentsSheetNames);
  const snackBars = useSnackBarHost();
  const [text, setText] = useState("");
  const [isLoggedIn, setLoggedIn] = useState(false);
  const authRecord = useRef<string | undefined>(undefined);
  const field = useRef<HTMLInputElement>(null);
  const sent = useRef(new Set<Sent>());
  const inset = useKeyboardInset();

  useEffect(() => {
    let live = true;
    void locator()
      .get(UserService)
      .isLoggedIn()
      .then(
        (signedIn) => {
          if (!live) return;
          setLoggedIn(signedIn);
          if (!signedIn) return;
          const holder = { authRecord: "" };
          void loadAuthToken(holder).then(() => {
            if (live && holder.authRecord !== "") authRecord.current = holder.authRecord;
          });
        },
        // A record that cannot be read counts as signed out; the signed-in test reports the failure itself.
        () => {},
      );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const element = field.current;
    const node = commentFocusNode();
    if (element) node.attach(element);
    return () => {
      if (element) node.detach(element);
    };
  }, []);

  // A text the backend refused comes back into the field, unless the reader has started another.
  useEffect(
    () =>
      controller.onSubmitted((outcome) => {
        if (!sent.current.delete(outcome.event) || outcome.accepted) return;
        setText((current) => (current === "" ? outcome.event.commentText : current));
        snackBars.showSnackBar(outcome.message, {
          durationMs: refusedSnackBarMs,
          dismissDirection: "down",
          kind: "error",
        });
      }),
    [controller, snackBars],
  );

  const send = (value: string) => {
    const event = submitComment(controller, value, postUrl, authRecord.current);
    if (!event) return;
    sent.current.add(event);
    setText("");
    field.current?.setSelectionRange(0, 0);
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    send(field.current?.value ?? text);
  };

  return (
    <form
      className="comment-input-bar"
      data-testid="comment-input-bar"
      style={{ paddingBottom: inset }}
      onSubmit={onSubmit}
    >
      <div className="comment-input-bar__field" data-disabled={!isLoggedIn}>
        <input
          ref={field}
          type="text"
          dir="rtl"
          enterKeyHint="send"
          className="comment-input-bar__input"
          value={text}
          disabled={!isLoggedIn}
          placeholder={isLoggedIn ? texts.hintSignedIn : texts.signedOut}
          aria-label={isLoggedIn ? texts.hintSignedIn : texts.signedOut}
          onChange={(event) => setText(event.target.value)}
        />
        <button
          type="button"
          dir="rtl"
          className="comment-input-bar__send"
          data-action="send"
          disabled={!isLoggedIn}
          aria-label={names.send}
          onClick={() => send(text)}
        >
          <PaperPlaneRightIcon size={24} aria-hidden="true" />
        </button>
      </div>
    </form>
  );
}
