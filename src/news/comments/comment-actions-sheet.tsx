/*
 * Lists the actions for one comment inside a draggable sheet and leaves the work to the caller:
 * the component keeps no state and only passes presses and dismissal on to the handlers in its
 * props.
 */
import { FlagIcon } from "@phosphor-icons/react/Flag";
import { TrashIcon } from "@phosphor-icons/react/Trash";
import { deleteLabel, reportLabel } from "./comments-sheet.texts.ts";
import { DraggableSheet } from "./draggable-sheet.tsx";

export interface CommentActionsSheetProps {
  /** The reader is signed in and wrote the comment. */
  readonly canDelete: boolean;
  /**
   * Runs on a press of the delete button; this component does not call onDismiss afterwards.
   */
  readonly onDelete: () => void;
  readonly onDismiss: () => void;
}

/**
 * The opening size has to lie between the two limits, here 0.2, 0.3 and 0.75.
 */
export const commentActionsSheetSize = { initial: 0.3, min: 0.2, max: 0.75 } as const;

/** The small sheet of a long press: "Report" (which does nothing yet) and, for the author, "Delete". */
export function CommentActionsSheet(props: CommentActionsSheetProps) {
  // Without canDelete the whole list item is left out, so no empty row stays behind.
  return (
    <DraggableSheet
      initialSize={commentActionsSheetSize.initial}
      minSize={commentActionsSheetSize.min}
      maxSize={commentActionsSheetSize.max}
      onDismiss={props.onDismiss}
      className="comment-actions"
      data-testid="comment-actions"
    >
      <ul className="comment-actions__list">
        <li>
          <div className="comment-actions__entry" data-action="report">
            <FlagIcon size={24} aria-hidden="true" />
            <span>{reportLabel}</span>
          </div>
        </li>
        {props.canDelete ? (
          <li>
            <button
              type="button"
              className="comment-actions__entry"
              data-action="delete"
              onClick={props.onDelete}
            >
              <TrashIcon size={24} aria-hidden="true" />
              <span>{deleteLabel}</span>
            </button>
          </li>
        ) : null}
      </ul>
    </DraggableSheet>
  );
}
