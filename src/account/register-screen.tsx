import { useEffect, useState } from "react";
import { initPageState } from "../core/page-frame/page-state";
import { ResponsivePageShell } from "../core/page-frame/responsive-page-shell";
import { ScreenNames } from "../core/services/analytics-service";
import { RegisterForm } from "./auth-form";

/** The page of the route "register": the registration form and the provider buttons. */
export function RegisterScreen() {
  const [state] = useState(initPageState);
  useEffect(() => {
    void state.analytics.logScreenView(ScreenNames.register);
  }, [state]);
  return <ResponsivePageShell body={RegisterForm} />;
}

export default RegisterScreen;
