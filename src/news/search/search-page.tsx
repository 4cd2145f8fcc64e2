/*
 * Holds the query text and a submission number in one state value, and that number decides what
 * stands under the search bar. Typing or clearing drops the number and shows the suggestions;
 * submitting the form sets a new one and mounts a result list for that query. The list starts its
 * own controller through the delegate, draws the controller's state and asks for more posts as the
 * reader scrolls. One delegate serves the whole page, from suggestions and length check to logging
 * and closing.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonSpinner, IonToolbar } from "@ionic/react";
import arrowBackIcon from "@material-design-icons/svg/outlined/arrow_back.svg";
import closeIcon from "@material-design-icons/svg/outlined/close.svg";
import { type FormEvent, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { ionicControlTexts } from "../../core/l10n/ionic-control-texts";
import { useLocalizations, useTexts } from "../../core/l10n/use-localizations";
import { backButtonLabel } from "../../core/page-frame/back-button";
import { SvgIcon } from "../../core/page-frame/svg-icon";
import { ScrollController } from "../../core/scroll/scroll-controller";
import { useControllerState } from "../../lib/controller";
import { PostCard } from "../post-card/post-card";
import { PostListControllerProvider } from "../post-card/post-card-controller";
import { PostListControllerFactoryContext } from "../post-lists/post-list-page";
import { keyedPosts } from "../post-lists/post-lists";
import { PostSearchDelegate } from "./post-search-delegate";
import { searchTexts } from "./search.texts";
import { searchBarTexts } from "./search-bar.texts";
import "./search-page.css";

// The full-screen search: the query field with its buttons at the top, below it the suggestions while the
// reader types, the results once a query is submitted. Editing the query again goes back to the suggestions.

interface SearchView {
  /**
   * The text as typed; nothing here trims it before it is checked or searched.
   */
  readonly query: string;
  /** The number of the submission whose results show; undefined while the reader types. */
  readonly submission: number | undefined;
}

export function SearchPage() {
  // The initialiser runs on mount only, so the delegate keeps its identity across renders and the
  // effects that depend on it do not run again.
  const [delegate] = useState(() => new PostSearchDelegate());
  const texts = useTexts(searchTexts);
  const hint = useTexts(searchBarTexts).hint;
  const language = useLocalizations().localeName;
  // The buttons are named like the toolkit's own, in the reader's language from the app's control texts.
  const closeLabel = backButtonLabel(language);
  const clearLabel = ionicControlTexts(language).clearLabel ?? "clear";
  const [view, setView] = useState<SearchView>({ query: "", submission: undefined });
  // Counts up and is never reset, so no two submissions share a number. It serves as the key of
  // the results: submitting the same text twice goes from 1 to 2, which remounts the list and
  // searches afresh.
  const submissions = useRef(0);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Focus waits for the next frame after mounting; the cleanup cancels it if the page goes
    // first.
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  // Dropping the submission unmounts the results, which also closes their controller.
  const edit = (query: string) => setView({ query, submission: undefined });
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    submissions.current += 1;
    // Leaving the field puts away a phone's on-screen keyboard, which would cover the results.
    field.current?.blur();
    setView((current) => ({ ...current, submission: submissions.current }));
  };

  return (
    <>
      <IonHeader className="search-page__header">
        <IonToolbar className="search-page__bar">
          <IonButtons slot="start">
            <IonButton
              className="search-page__close"
              data-testid="search-close"
              aria-label={closeLabel}
              onClick={() => delegate.closeSearch()}
            >
              <SvgIcon src={arrowBackIcon} className="search-page__close-icon" />
            </IonButton>
          </IonButtons>
          <form className="search-page__form" role="search" onSubmit={submit}>
            <input
              ref={field}
              className="search-page__field"
              data-testid="search-field"
              type="search"
              enterKeyHint="search"
              placeholder={hint}
              aria-label={hint}
              dir="auto"
              value={view.query}
              onChange={(event) => edit(event.target.value)}
            />
          </form>
          <IonButtons slot="end">
            <IonButton
              data-testid="search-clear"
              aria-label={clearLabel}
              onClick={() => {
                // The delegate returns the text to show after clearing; passing it through edit
                // also leaves any results on show.
                edit(delegate.clearSearchQuery());
                // Pressing the button can take the focus from the field, so it is given back for
                // the next query.
                field.current?.focus();
              }}
            >
              <SvgIcon src={closeIcon} className="search-page__clear-icon" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      {view.submission === undefined ? (
        <IonContent className="search-page__body" data-testid="search-suggestions">
          {delegate.showSearchSuggestions(texts.tooShort)}
        </IonContent>
      ) : (
        <SearchResults key={view.submission} delegate={delegate} query={view.query} />
      )}
    </>
  );
}

export default SearchPage;

function SearchResults({ delegate, query }: { delegate: PostSearchDelegate; query: string }) {
  const texts = useTexts(searchTexts);
  // The check stands before the list is mounted, because mounting it creates a controller, starts
  // the search and logs the query. A query that fails it does none of these.
  if (!delegate.isLongEnough(query)) {
    return (
      <IonContent className="search-page__body" data-testid="search-too-short">
        {delegate.showSearchSuggestions(texts.tooShort)}
      </IonContent>
    );
  }
  return <SearchResultList delegate={delegate} query={query} />;
}

/** The results of one submitted query: a controller of their own, closed when the results go. */
function SearchResultList({ delegate, query }: { delegate: PostSearchDelegate; query: string }) {
  const texts = useTexts(searchTexts);
  const makeController = useContext(PostListControllerFactoryContext);
  // Runs once per mount. The query cannot change under a mounted list: an edit unmounts it and a
  // new submission changes its key, so the controller always belongs to this query.
  const [controller] = useState(() => delegate.startSearch(makeController(), query));
  const state = useControllerState(controller);
  const content = useRef<HTMLIonContentElement>(null);

  // Once per submitted query, never per render.
  useEffect(() => delegate.logSearch(query), [delegate, query]);
  useEffect(() => () => void controller.close(), [controller]);
  useEffect(() => {
    const scroll = new ScrollController();
    const onScroll = () => delegate.loadMoreSearchAtEnd(scroll, controller, query);
    scroll.addListener(onScroll);
    // The scroll element arrives through a promise, possibly after the cleanup has run. The flag
    // then stops a late attach that nothing would detach.
    let live = true;
    let attached: HTMLElement | undefined;
    // IonContent scrolls an element inside itself, so the listener needs that inner element, not
    // the component's own.
    void content.current?.getScrollElement().then((element) => {
      if (!live) return;
      attached = element;
      scroll.attach(element);
    });
    return () => {
      live = false;
      scroll.removeListener(onScroll);
      // Still undefined if the cleanup came before the element did; then there is nothing to
      // detach.
      if (attached) scroll.detach(attached);
    };
  }, [delegate, controller, query]);

  let body: ReactNode;
  if (state.status === "loading") {
    body = (
      <div className="search-page__centred">
        <IonSpinner name="circular" className="search-page__spinner" data-testid="search-spinner" />
      </div>
    );
  } else if (state.status === "error") {
    body = (
      <div className="search-page__centred search-page__message" data-testid="search-error" role="status">
        {texts.resultsFailed}
      </div>
    );
  } else {
    // Takes every status other than loading and error; an empty list of posts leaves this
    // container empty, with no message.
    body = (
      <div className="search-page__results" data-testid="search-results">
        {keyedPosts(state.posts).map(({ post, key }) => (
          <PostCard key={key} post={post} isLoggedIn={delegate.isLoggedIn} token={delegate.token} />
        ))}
      </div>
    );
  }
  // The content element is rendered for every status, with only its body changing. The scroll
  // effect does not depend on the status, so an element that appeared only with the posts would
  // never be attached.
  return (
    <IonContent
      ref={content}
      className="search-page__body"
      data-testid="search-results-view"
      data-status={state.status}
      dir="rtl"
    >
      <PostListControllerProvider controller={controller}>{body}</PostListControllerProvider>
    </IonContent>
  );
}
