import { ScrollController } from "./scroll-controller";

let instance: ScrollController | undefined;

/** The app-wide scroll position of the home feed, made on first use. */
export function homeScrollController(): ScrollController {
  instance ??= new ScrollController();
  return instance;
}
