/*
 * Draws the posts a reader has saved, or an invitation to sign in, once it is known who is
 * reading. The sign-in answer supplies the token, the login flag and the ready flag, and a small
 * helper passes them to one page slot per width. A slot hands its list state and controller back
 * through the content callback, where the state decides between skeleton, message and cards. The
 * two message views need no props, as they read just their texts.
 */
import bookmarkIcon from "@material-design-icons/svg/outlined/bookmark_border.svg";
import loginIcon from "@material-design-icons/svg/outlined/login.svg";
import { type MouseEvent, useEffect } from "react";
import { useTexts } from "../../core/l10n/use-localizations";
import { dismissKeyboard } from "../../core/page-frame/dismiss-keyboard";
import { ResponsiveLayout } from "../../core/page-frame/responsive-layout";
import { SvgIcon } from "../../core/page-frame/svg-icon";
import { AnalyticsService, ScreenNames } from "../../core/services/analytics-service";
import { locator } from "../../core/services/service-registry";
import { hasPosts } from "../post-lists/has-posts";
import type { PostListController } from "../post-lists/post-list-controller";
import {
  CentredMessage,
  centredSkeleton,
  PostListPageSlot,
  useSignInAnswer,
} from "../post-lists/post-list-page";
import { PostGridView, PostListView } from "../post-lists/post-lists";
import type { PostState } from "../post-lists/post-state";
import { readLaterTexts } from "./bookmarks-screen.texts";
import "../home/home-screen.css";

// The posts the signed-in reader saved to read later (the feed link "bookmarks").

export const bookmarksLink = "bookmarks";

export function NothingSavedView() {
  const texts = useTexts(readLaterTexts);
  return (
    <CentredMessage
      testId="nothing-saved"
      text={texts.nothingSaved}
      icon={<SvgIcon src={bookmarkIcon} className="post-list-page__icon" />}
    />
  );
}

export function LoginRequiredView() {
  const texts = useTexts(readLaterTexts);
  return (
    <CentredMessage
      testId="login-required"
      text={texts.loginRequired}
      icon={<SvgIcon src={loginIcon} className="post-list-page__icon" />}
    />
  );
}

/**
 * Tests the states in order: loading, then error, then a list without posts, so state.posts is
 * read only after those cases have returned. The flag wide changes the arrangement of the cards,
 * not the posts or the token handed on.
 */
function ReadLaterContent(props: {
  state: PostState;
  controller: PostListController;
  wide: boolean;
  isLoggedIn: boolean;
  token: string;
}) {
  const texts = useTexts(readLaterTexts);
  const { state } = props;
  if (state.status === "loading") return centredSkeleton();
  if (state.status === "error") {
    // A first page that came back without posts is an empty list, not a failure.
    if (props.controller.firstPageCameBackEmpty) return <NothingSavedView />;
    return <CentredMessage testId="read-later-error" text={texts.listError} />;
  }
  // A state that is neither loading nor error may still hold no posts; it gets the same message as
  // the empty first page above.
  if (!hasPosts(state)) return <NothingSavedView />;
  return props.wide ? (
    <PostGridView posts={state.posts} isLoggedIn={props.isLoggedIn} token={props.token} />
  ) : (
    <PostListView posts={state.posts} isLoggedIn={props.isLoggedIn} token={props.token} />
  );
}

/**
 * The read-later page: the product's name while the signed-in test runs; signed in, five width slots with a
 * controller each, started on "bookmarks" once the stored record has been read; signed out, the top bar and
 * the invitation to sign in, with no request (list below 800, grid from 800).
 */
export function BookmarksScreen() {
  const texts = useTexts(readLaterTexts);
  const answer = useSignInAnswer();
  // The empty dependency list ties the log entry to mounting, so it is sent while the sign-in
  // answer is still pending, and for signed-out readers too.
  useEffect(() => {
    void locator().get(AnalyticsService).logScreenView(ScreenNames.bookmarks);
  }, []);

  // The hooks stand above this early return. One placed below it would run in some renders and not
  // in others, which React forbids.
  if (!answer.answered) {
    return (
      <div className="home-screen home-screen--waiting" data-testid="read-later-brand">
        <span className="home-screen__brand">{texts.brand}</span>
      </div>
    );
  }
  // Builds the slot for one width. Signed out, the replacement holds the invitation; signed in, it
  // is undefined and the content callback draws the list state. The same wide flag picks the test
  // id and the card arrangement, so the two stay in step.
  const slot = (name: string, wide: boolean) => (
    <PostListPageSlot
      key={name}
      link={bookmarksLink}
      token={answer.token}
      isLoggedIn={answer.isLoggedIn}
      wide={wide}
      ready={answer.ready}
      title={texts.title}
      testId={wide ? "read-later-grid" : "read-later-list"}
      replacement={answer.isLoggedIn ? undefined : <LoginRequiredView />}
      content={(state, controller) => (
        <ReadLaterContent
          state={state}
          controller={controller}
          wide={wide}
          isLoggedIn={answer.isLoggedIn}
          token={answer.token}
        />
      )}
    />
  );
  const onTap = (event: MouseEvent<HTMLDivElement>) => dismissKeyboard(event.currentTarget);
  // Signed out, smallTablet takes the list form, while signed in it takes the grid. This branch
  // also has no tap handler for the keyboard.
  if (!answer.isLoggedIn) {
    return (
      <div className="home-screen" dir="rtl" data-testid="read-later-screen">
        <ResponsiveLayout
          mobile={slot("mobile", false)}
          smallTablet={slot("smallTablet", false)}
          tablet={slot("tablet", true)}
          largeTablet={slot("largeTablet", true)}
          desktop={slot("desktop", true)}
        />
      </div>
    );
  }
  return (
    <div className="home-screen" dir="rtl" data-testid="read-later-screen" onClick={onTap}>
      <ResponsiveLayout
        mobile={slot("mobile", false)}
        smallTablet={slot("smallTablet", true)}
        tablet={slot("tablet", true)}
        largeTablet={slot("largeTablet", true)}
        desktop={slot("desktop", true)}
      />
    </div>
  );
}

export default BookmarksScreen;
