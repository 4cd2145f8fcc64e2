import { IonSpinner } from "@ionic/react";
import { useEffect, useState } from "react";
import type { UserModel } from "../../backend/user-model.ts";
import { useText, useTexts } from "../../core/l10n/use-localizations.tsx";
import { useControllerState } from "../../lib/controller.ts";
import { postActionTexts } from "../post-card/post-card.texts.ts";
import { CommentInputBar } from "./comment-input-bar.tsx";
import { CommentListView } from "./comment-list-view.tsx";
import { useRootCommentRepository } from "./comment-repository-context.ts";
import type { CommentState } from "./comment-state.ts";
import { commentsSheetTexts } from "./comments-sheet.texts.ts";
import { DraggableSheet } from "./draggable-sheet.tsx";
import {
  createSheetCommentController,
  SheetCommentControllerProvider,
  useSheetCommentController,
} from "./sheet-comment-controller.ts";
import "./comments-sheet.css";

// The comments sheet: its own controller, the post's comments and the input bar at its foot. Loaded when
// a comments button is first tapped.

/** What the button's state held when the sheet was built. */
export interface CommentsSheetRequest {
  readonly postUrl: string;
  /** The bare bearer token ("" when signed out). */
  readonly token: string;
  readonly isLoggedIn: boolean;
  readonly user: UserModel;
}

export interface CommentsSheetProps {
  readonly request: CommentsSheetRequest;
  readonly onClosed: () => void;
}

export const commentsSheetSize = { initial: 0.7, min: 0.2, max: 0.75 } as const;

export default function CommentsSheet({ request, onClosed }: CommentsSheetProps) {
  const repository = useRootCommentRepository();
  const name = useText(postActionTexts.comments);
  const [controller] = useState(() =>
    createSheetCommentController(repository, request.token, request.postUrl),
  );
  // Closed with the sheet: replies that arrive later are dropped.
  useEffect(() => () => void controller.close(), [controller]);

  return (
    <DraggableSheet
      initialSize={commentsSheetSize.initial}
      minSize={commentsSheetSize.min}
      maxSize={commentsSheetSize.max}
      onDismiss={onClosed}
      label={name}
      className="comments-sheet"
      data-testid="comments-sheet"
    >
      <SheetCommentControllerProvider controller={controller}>
        <div className="comments-sheet__area">
          <CommentsArea request={request} />
        </div>
        <CommentInputBar postUrl={request.postUrl} />
      </SheetCommentControllerProvider>
    </DraggableSheet>
  );
}

function CommentsArea({ request }: { request: CommentsSheetRequest }) {
  const state = useControllerState(useSheetCommentController());
  return showCommentsState(state, request);
}

/** The comments area for a state: a spinner while the first page loads, the list, or the empty text. */
export function showCommentsState(state: CommentState, request: CommentsSheetRequest) {
  if (state.status === "loading")
    return (
      <div className="comments-sheet__centred" data-testid="comments-loading">
        <IonSpinner name="circular" />
      </div>
    );
  if (state.status === "error") return <NoComments centred={false} />;
  if (state.comments.length === 0) return <NoComments centred />;
  return (
    <CommentListView
      state={state}
      postUrl={request.postUrl}
      token={request.token}
      isLoggedIn={request.isLoggedIn}
      user={request.user}
    />
  );
}

function NoComments({ centred }: { centred: boolean }) {
  const texts = useTexts(commentsSheetTexts);
  return (
    <div
      className={centred ? "comments-sheet__centred" : "comments-sheet__message"}
      data-testid="comments-empty"
    >
      {texts.noComments}
    </div>
  );
}
