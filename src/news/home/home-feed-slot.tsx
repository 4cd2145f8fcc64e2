import { createContext, useContext, useEffect, useState } from "react";
import { getContentLanguage } from "../../config/content-language";
import { PostListControllerProvider } from "../post-card/post-card-controller";
import { PostEvent } from "../post-lists/post-event";
import { PostListController } from "../post-lists/post-list-controller";
import { PostRepository } from "../post-lists/post-repository";
import { currentFeedLink } from "./current-feed-link";
import { HomeFeedView } from "./home-feed-view";
import { HomeFeedWideView } from "./home-feed-wide-view";

/** Makes the list controller of one width slot; tests give controllers over a stand-in repository. */
export type HomeFeedControllerFactory = () => PostListController;

const defaultFactory: HomeFeedControllerFactory = () => new PostListController(new PostRepository());

export const HomeFeedControllerFactoryContext = createContext<HomeFeedControllerFactory>(defaultFactory);

/**
 * One width slot of the home page: a list controller of its own, made (and started on the chosen feed) when
 * the slot is first shown and closed when it goes, around the narrow or the wide view.
 */
export function HomeFeedSlot(props: { wide: boolean; token: string; isLoggedIn: boolean }) {
  const makeController = useContext(HomeFeedControllerFactoryContext);
  // Started as it is made, so the first frame already shows the loading placeholder.
  const [controller] = useState(() => {
    const made = makeController();
    made.add(PostEvent.started(props.token, currentFeedLink(), getContentLanguage()));
    return made;
  });
  useEffect(() => () => void controller.close(), [controller]);
  const View = props.wide ? HomeFeedWideView : HomeFeedView;
  return (
    <PostListControllerProvider controller={controller}>
      <View token={props.token} isLoggedIn={props.isLoggedIn} />
    </PostListControllerProvider>
  );
}
