import type { Argb } from "../../core/theme/app-colours";

// The two colours of the humidity gauge's bar, which the hourly tiles' gradient shares.

/** Blue 600: where the bar starts, and the top of an hourly tile. */
export const gaugeStartColour: Argb = 0xff1e88e5;
/** Deep purple 600: where the bar ends, and the bottom of an hourly tile. */
export const gaugeEndColour: Argb = 0xff5e35b1;
