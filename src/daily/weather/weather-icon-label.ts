/** The accessible label of the badge's and the tiles' condition icons, in every language. */
export const iconLabel = "Weather";
