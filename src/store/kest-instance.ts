import { Kest } from "./kest.ts";

export { Kest };

/** The process-wide store of the app. */
export const kest = new Kest();
