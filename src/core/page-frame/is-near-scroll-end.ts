// The load-more test of scrolling lists.

export interface ScrollPosition {
  readonly hasClients: boolean;
  readonly offset: number;
  readonly maxScrollExtent: number;
}

/** A scroll view is attached and it has scrolled at least nine tenths of the way down. */
export function isNearScrollEnd(controller: ScrollPosition): boolean {
  return controller.hasClients && controller.offset >= 0.9 * controller.maxScrollExtent;
}
