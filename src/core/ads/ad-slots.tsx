// The places the post lists keep for their ads. They show nothing until the ad views are built: the native
// ad card of the narrow lists and the inline banner of the grids take these places then. A slot renders
// nothing at all (no empty box) while it has no loaded ad, so that the list's place for it collapses.

/** The native ad among the posts of a narrow list. */
export function NativeAdSlot() {
  return null;
}

/** The inline banner among the cells of a grid. */
export function InlineBannerSlot() {
  return null;
}
