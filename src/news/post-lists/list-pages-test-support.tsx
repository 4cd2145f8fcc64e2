import type { ReactNode } from "react";
import type { HomeWorld } from "../home/home-test-world";
import { PostListController } from "./post-list-controller";
import { PostListControllerFactoryContext } from "./post-list-page";
import { PostRepositoryStandIn } from "./post-list-test-support";

// The read-later, source and search pages in a browser test: the home pages' surroundings, and list
// controllers over a posts API whose replies the test releases.

export function showListPage(world: HomeWorld, view: ReactNode, language: "ku" | "ar" = "ku"): HTMLElement {
  const makeController = () => {
    const repository = new PostRepositoryStandIn();
    const controller = new PostListController(repository, { get: () => undefined });
    world.lists.push({ controller, repository });
    return controller;
  };
  return world.show(
    <PostListControllerFactoryContext.Provider value={makeController}>
      {view}
    </PostListControllerFactoryContext.Provider>,
    language,
  );
}

/** The scroll element of the list view on screen. */
export async function scrollerOf(page: HTMLElement, selector: string): Promise<HTMLElement> {
  const content = page.querySelector(selector) as HTMLIonContentElement | null;
  if (!content) throw new Error(`${selector} is not on screen`);
  return content.getScrollElement();
}

/** Moves a scroll element to a place and waits a frame for its listeners. */
export async function scrollTo(element: HTMLElement, offset: number): Promise<void> {
  element.scrollTop = offset;
  element.dispatchEvent(new Event("scroll"));
  await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
}
