/*
 * Shows the posts of one source in a layout chosen by width. The sign-in answer is read once at
 * the top, and its token and sign-in flag go both to the slots that load the posts and to the
 * views that draw them, so the two work for the same reader. Each slot hands its current PostState
 * back through a callback, and SourceContent turns that state into a skeleton, a message, a grid
 * or a list.
 */
import { type MouseEvent, useEffect } from "react";
import type { SourceModel } from "../../backend/source-model";
import { useTexts } from "../../core/l10n/use-localizations";
import { dismissKeyboard } from "../../core/page-frame/dismiss-keyboard";
import { ResponsiveLayout } from "../../core/page-frame/responsive-layout";
import { AnalyticsService, sourceScreenName } from "../../core/services/analytics-service";
import { locator } from "../../core/services/service-registry";
import { hasPosts } from "../post-lists/has-posts";
import {
  CentredMessage,
  centredSkeleton,
  PostListPageSlot,
  useSignInAnswer,
} from "../post-lists/post-list-page";
import { PostGridView, PostListView } from "../post-lists/post-lists";
import type { PostState } from "../post-lists/post-state";
import { sourceScreenTexts } from "./source-screen.texts";
import "../home/home-screen.css";

// One news source's posts (the feed link "source/" + its url), under the source's own name.

export interface SourceScreenProps {
  readonly source: SourceModel;
}

/**
 * The url goes into the link as it is, so a source whose url is "abc" gives "source/abc".
 */
export function sourceLink(source: SourceModel): string {
  return `source/${source.url}`;
}

function SourceContent(props: { state: PostState; wide: boolean; isLoggedIn: boolean; token: string }) {
  const texts = useTexts(sourceScreenTexts);
  const { state } = props;
  // Loading is ruled out before hasPosts is asked, so a page still waiting for its posts is not
  // shown as an error.
  if (state.status === "loading") return centredSkeleton();
  // A load that ended without posts shares the error's text; past this check state.posts can be
  // drawn.
  if (state.status === "error" || !hasPosts(state)) {
    return <CentredMessage testId="source-error" text={texts.listError} />;
  }
  return props.wide ? (
    <PostGridView posts={state.posts} isLoggedIn={props.isLoggedIn} token={props.token} />
  ) : (
    <PostListView posts={state.posts} isLoggedIn={props.isLoggedIn} token={props.token} />
  );
}

/**
 * Five width slots, each with a controller of its own started on the source's link once the sign-in record
 * has been read (the skeleton shows meanwhile), so the reader's likes and marks come with the first page.
 */
export function SourceScreen({ source }: SourceScreenProps) {
  const answer = useSignInAnswer();
  // The effect depends on the source object, not its name, so the view is logged again when
  // another object is passed, even one with the same name.
  useEffect(() => {
    void locator().get(AnalyticsService).logScreenView(sourceScreenName(source.name));
  }, [source]);

  // The key keeps the slots apart for React: if the layout puts one where another stood, the new
  // slot starts with its own state instead of inheriting the other's.
  const slot = (name: string, wide: boolean) => (
    <PostListPageSlot
      key={name}
      link={sourceLink(source)}
      token={answer.token}
      isLoggedIn={answer.isLoggedIn}
      wide={wide}
      ready={answer.ready}
      title={source.name}
      testId={wide ? "source-grid" : "source-list"}
      content={(state) => (
        <SourceContent state={state} wide={wide} isLoggedIn={answer.isLoggedIn} token={answer.token} />
      )}
    />
  );
  // currentTarget is the page's outer div, whichever element inside it was tapped.
  const onTap = (event: MouseEvent<HTMLDivElement>) => dismissKeyboard(event.currentTarget);
  return (
    <div className="home-screen" dir="rtl" data-testid="source-screen" onClick={onTap}>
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

export default SourceScreen;
