import { IonButtons, IonContent, IonTitle, IonToolbar } from "@ionic/react";
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { UserService } from "../../backend/accounts/user-service";
import { bearerTokenOf, initialAuthRecord, loadAuthToken } from "../../backend/signed-in-state";
import { getContentLanguage } from "../../config/content-language";
import { BackButton } from "../../core/page-frame/back-button";
import { isNearScrollEnd } from "../../core/page-frame/is-near-scroll-end";
import { loadingSkeleton } from "../../core/page-frame/loading-skeleton";
import { PullToRefresh } from "../../core/page-frame/pull-to-refresh";
import { ScrollController } from "../../core/scroll/scroll-controller";
import { NavigationService } from "../../core/services/navigation-service";
import { locator } from "../../core/services/service-registry";
import { useControllerState } from "../../lib/controller";
import { DataStatus } from "../../lib/data-status";
import { PostListControllerProvider } from "../post-card/post-card-controller";
import { hasPosts } from "./has-posts";
import { PostEvent } from "./post-event";
import { PostListController } from "./post-list-controller";
import { PostRepository } from "./post-repository";
import type { PostState } from "./post-state";
import "./post-list-page.css";

// The frame the read-later and the source pages share with the home feed's slot pattern: one list
// controller per width slot, made and started when the slot is first shown and closed when it goes, a top
// bar, pull to refresh and the next page near the end.

/** Makes the list controller of one width slot; tests give controllers over a stand-in repository. */
export type PostListControllerFactory = () => PostListController;

export const PostListControllerFactoryContext = createContext<PostListControllerFactory>(
  () => new PostListController(new PostRepository()),
);

export interface SignInAnswer {
  /** The signed-in test has answered. */
  readonly answered: boolean;
  readonly isLoggedIn: boolean;
  /** The answer is in and, when signed in, the stored record has been read: lists may start. */
  readonly ready: boolean;
  /** The bare bearer token ("" when signed out or not read yet). */
  readonly token: string;
}

const unanswered: SignInAnswer = { answered: false, isLoggedIn: false, ready: false, token: "" };
const signedOut: SignInAnswer = { answered: true, isLoggedIn: false, ready: true, token: "" };

/**
 * The signed-in test and the stored record, asked when the page mounts (a tab page mounts on every switch
 * to it), never per render. A record that cannot be read counts as signed out, so no page waits forever.
 */
export function useSignInAnswer(): SignInAnswer {
  const [answer, setAnswer] = useState(unanswered);
  useEffect(() => {
    let live = true;
    const set = (next: SignInAnswer) => {
      if (live) setAnswer(next);
    };
    const users = locator().get(UserService);
    void users.isLoggedIn().then(
      async (yes) => {
        if (!yes) return set(signedOut);
        set({ answered: true, isLoggedIn: true, ready: false, token: "" });
        const holder = { authRecord: initialAuthRecord };
        await loadAuthToken(holder).catch(() => undefined);
        set({ answered: true, isLoggedIn: true, ready: true, token: bearerTokenOf(holder.authRecord) });
      },
      () => set(signedOut),
    );
    return () => {
      live = false;
    };
  }, []);
  return answer;
}

export interface PostListPageSlotProps {
  /** The feed link every event of the slot carries. */
  readonly link: string;
  readonly token: string;
  readonly isLoggedIn: boolean;
  /** The grid from this slot up (the posts view and what pull to refresh sends differ). */
  readonly wide: boolean;
  /** False until the slot may make and start its controller: the skeleton shows meanwhile. */
  readonly ready: boolean;
  readonly title: string;
  readonly testId: string;
  /** Shown in place of the content when set (the read-later page's signed-out view); no controller then. */
  readonly replacement?: ReactNode;
  /** The content for a state of the slot's controller. */
  readonly content: (state: PostState, controller: PostListController) => ReactNode;
}

/** One width slot: the frame, and once ready a controller of its own started on the link. */
export function PostListPageSlot(props: PostListPageSlotProps) {
  if (props.replacement !== undefined) {
    return <PostListPageFrame {...props}>{props.replacement}</PostListPageFrame>;
  }
  if (!props.ready) {
    return <PostListPageFrame {...props}>{centredSkeleton()}</PostListPageFrame>;
  }
  return <StartedSlot {...props} />;
}

function StartedSlot(props: PostListPageSlotProps) {
  const makeController = useContext(PostListControllerFactoryContext);
  // Started as it is made, so the first frame already shows the loading placeholder.
  const [controller] = useState(() => {
    const made = makeController();
    made.add(PostEvent.started(props.token, props.link, getContentLanguage()));
    return made;
  });
  useEffect(() => () => void controller.close(), [controller]);
  const state = useControllerState(controller);
  const { token, link, wide } = props;
  return (
    <PostListControllerProvider controller={controller}>
      <PostListPageFrame
        {...props}
        status={state.status}
        refreshReady={hasPosts(state) || state.status === DataStatus.error}
        onNearEnd={() => controller.add(PostEvent.loadMore(token, link, getContentLanguage()))}
        onRefresh={() => {
          // The list keeps its posts while refreshing; the grid starts afresh and shows the skeleton.
          const language = getContentLanguage();
          controller.add(
            wide ? PostEvent.started(token, link, language) : PostEvent.refresh(token, link, language),
          );
        }}
      >
        {props.content(state, controller)}
      </PostListPageFrame>
    </PostListControllerProvider>
  );
}

export function centredSkeleton(): ReactNode {
  return <div className="post-list-page__centred">{loadingSkeleton(3)}</div>;
}

interface FrameProps {
  readonly title: string;
  readonly testId: string;
  readonly wide: boolean;
  readonly status?: DataStatus;
  readonly refreshReady?: boolean;
  readonly onRefresh?: () => void;
  readonly onNearEnd?: () => void;
  readonly children: ReactNode;
}

function PostListPageFrame(props: FrameProps) {
  const content = useRef<HTMLIonContentElement>(null);
  const nearEnd = useRef(props.onNearEnd);
  nearEnd.current = props.onNearEnd;
  // A pushed page offers the way back; the tab page has nothing below it.
  const [canPop] = useState(() => locator().get(NavigationService).navigatorKey.current?.canPop() ?? false);

  useEffect(() => {
    const scroll = new ScrollController();
    const onScroll = () => {
      if (isNearScrollEnd(scroll)) nearEnd.current?.();
    };
    scroll.addListener(onScroll);
    let live = true;
    let attached: HTMLElement | undefined;
    void content.current?.getScrollElement().then((element) => {
      if (!live) return;
      attached = element;
      scroll.attach(element);
    });
    return () => {
      live = false;
      scroll.removeListener(onScroll);
      if (attached) scroll.detach(attached);
    };
  }, []);

  return (
    <IonContent
      ref={content}
      className={props.wide ? "post-list-page post-list-page--wide" : "post-list-page"}
      data-testid={props.testId}
      data-status={props.status}
    >
      {props.onRefresh ? (
        <PullToRefresh
          data-testid={`${props.testId}-refresher`}
          ready={props.refreshReady ?? false}
          onRefresh={props.onRefresh}
        />
      ) : null}
      <IonToolbar className="post-list-page__bar">
        {canPop ? (
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
        ) : null}
        <IonTitle className="post-list-page__title" data-testid="post-list-page-title">
          {props.title}
        </IonTitle>
      </IonToolbar>
      <main className="post-list-page__body">{props.children}</main>
    </IonContent>
  );
}

/** A centred text of the body: the error text, or the text of an empty or signed-out list with its icon. */
export function CentredMessage(props: { text: string; icon?: ReactNode; testId: string }) {
  return (
    <div className="post-list-page__message" data-testid={props.testId} role="status">
      {props.icon}
      <span>{props.text}</span>
    </div>
  );
}
