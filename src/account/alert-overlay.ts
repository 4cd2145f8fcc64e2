import { alertController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-alert.js";

// The dialog element and its controller, loaded with the account page rather than with the first page.
defineCustomElement();

export { alertController };
