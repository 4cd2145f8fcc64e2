import { useEffect, useState } from "react";
import { initPageState } from "../core/page-frame/page-state";
import { ResponsivePageShell } from "../core/page-frame/responsive-page-shell";
import { ScreenNames } from "../core/services/analytics-service";
import { LoginForm } from "./auth-form";

/** The page of the route "login": the e-mail sign-in form and the provider buttons. */
export function LoginScreen() {
  const [state] = useState(initPageState);
  useEffect(() => {
    void state.analytics.logScreenView(ScreenNames.login);
  }, [state]);
  return <ResponsivePageShell body={LoginForm} />;
}

export default LoginScreen;
