import { IonSpinner } from "@ionic/react";
import { useEffect, useState } from "react";
import type { UserModel } from "../../backend/user-model.ts";
import { useText, useTexts } from "../../core/l10n/use-localizations.tsx";
import { useControllerState } from "../../lib/controller.ts";
import { postActionTexts } from "../post-card/post-card.texts.ts";
import type { CommentsApi } from "./comment-controller.ts";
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
  const name = useText(postActionTexts.comments);
  const rootRepository = useRootCommentRepository();
  // The root view's repository is made on the first sheet's use; until then the sheet shows its spinner.
  const [repository, setRepository] = useState<CommentsApi | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void rootRepository.then((made) => {
      if (live) setRepository(made);
    });
    return () => {
      live = false;
    };
  }, [rootRepository]);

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
      {repository ? <CommentsSheetBody repository={repository} request={request} /> : <CommentsLoading />}
    </DraggableSheet>
  );
}

/** The sheet's own controller, the comments and the input bar. */
function CommentsSheetBody({
  repository,
  request,
}: {
  repository: CommentsApi;
  request: CommentsSheetRequest;
}) {
  const [controller] = useState(() =>
    createSheetCommentController(repository, request.token, request.postUrl),
  );
  // Closed with the sheet: replies that arrive later are dropped.
  useEffect(() => () => void controller.close(), [controller]);
  return (
    <SheetCommentControllerProvider controller={controller}>
      <div className="comments-sheet__area">
        <CommentsArea request={request} />
      </div>
      <CommentInputBar postUrl={request.postUrl} />
    </SheetCommentControllerProvider>
  );
}

function CommentsLoading() {
  return (
    <div className="comments-sheet__centred" data-testid="comments-loading">
      <IonSpinner name="circular" />
    </div>
  );
}

function CommentsArea({ request }: { request: CommentsSheetRequest }) {
  const state = useControllerState(useSheetCommentController());
  return showCommentsState(state, request);
}

/** The comments area for a state: a spinner while the first page loads, the list, or the empty text. */
export function showCommentsState(state: CommentState, request: CommentsSheetRequest) {
  if (state.status === "loading") return <CommentsLoading />;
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
