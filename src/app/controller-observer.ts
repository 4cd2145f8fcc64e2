import { ControllerObserverBase } from "../lib/controller";

/** The app's observer of all controllers: it adds nothing to the base observer. */
export class ControllerObserver extends ControllerObserverBase {}
