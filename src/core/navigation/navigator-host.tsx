import { IonPage, IonRouterOutlet, useIonRouter } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import {
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { Navigate, Route, useLocation, useParams } from "react-router-dom";
import { PageErrorBoundary } from "../page-frame/page-error-boundary";
import type { AnalyticsNavigationObserver } from "../services/analytics-service";
import type { NavigatorKey } from "../services/navigation-service";
import { AppNavigator, pushNumberOf } from "./app-navigator";
import { PageScopeContext } from "./page-scope";
import type { RouteTable } from "./route-names";

// The navigator host: Ionic's router outlet keeps covered pages mounted; the first page is the root view's
// home of the latest build.

const NavigatorContext = createContext<AppNavigator | undefined>(undefined);
interface Home {
  /** Names the first page on its page element (data-first-page), for tests and tools. */
  readonly name: string;
  readonly page: ReactNode;
}

const HomeContext = createContext<Home>({ name: "", page: null });

/** The app's navigator, for pages that push or pop. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useAppNavigator was called outside the navigator host.");
  return navigator;
}

/** One page of the stack, for the views that act for their page. */
function PageScopeHolder({ children }: { children: ReactNode }) {
  const [scope] = useState(() => ({}));
  return <PageScopeContext.Provider value={scope}>{children}</PageScopeContext.Provider>;
}

function FirstPage() {
  const home = useContext(HomeContext);
  const navigator = useAppNavigator();
  // After a reset the first page is the route it was reset to, built afresh.
  const fresh = useSyncExternalStore(navigator.subscribeFirstPage, navigator.freshFirstPage);
  const name = fresh?.name ?? home.name;
  const key = `${name}:${fresh?.version ?? 0}`;
  return (
    <IonPage data-first-page={name}>
      {/* A new first page is a page of its own, with a fresh boundary. */}
      <PageScopeHolder key={key}>
        <PageErrorBoundary>
          <Suspense fallback={null}>{fresh ? fresh.page : home.page}</Suspense>
        </PageErrorBoundary>
      </PageScopeHolder>
    </IonPage>
  );
}

function PushedPage() {
  const navigator = useAppNavigator();
  const { id } = useParams();
  // Built once per push, so two pushes of one name give two pages with states of their own.
  const [page] = useState(() => {
    const route = navigator.routeOf(Number(id)) ?? navigator.routeFor({});
    return route.build();
  });
  return (
    <IonPage>
      <PageScopeHolder>
        <PageErrorBoundary canGoBack>
          <Suspense fallback={null}>{page}</Suspense>
        </PageErrorBoundary>
      </PageScopeHolder>
    </IonPage>
  );
}

function StackFollower({ navigator }: { navigator: AppNavigator }) {
  const router = useIonRouter();
  const location = useLocation();
  const routerRef = useRef(router);
  routerRef.current = router;
  useLayoutEffect(() => {
    navigator.attach({
      push: (path) => routerRef.current.push(path, "forward", "push"),
      back: () => routerRef.current.goBack(),
      go: (delta) => window.history.go(delta),
    });
  }, [navigator]);
  useLayoutEffect(() => {
    navigator.syncTo(location.pathname);
  }, [navigator, location.pathname]);
  return null;
}

interface OutletProps {
  readonly navigator: AppNavigator;
}

function Outlet({ navigator }: OutletProps) {
  const location = useLocation();
  // A page's records live in memory only: an address opened from outside (a reload) starts at the first page.
  const [startedElsewhere] = useState(() => pushNumberOf(location.pathname) !== 0);
  const [redirected, setRedirected] = useState(!startedElsewhere);
  useEffect(() => {
    if (!redirected && location.pathname === "/") setRedirected(true);
  }, [redirected, location.pathname]);
  // A reset builds the outlet anew once it is back on the first page.
  const outletKey = useSyncExternalStore(navigator.subscribeFirstPage, navigator.outletKey);
  if (!redirected) return <Navigate to="/" replace />;
  return (
    <>
      <StackFollower navigator={navigator} />
      <IonRouterOutlet key={outletKey}>
        <Route path="/r/:label/:id" element={<PushedPage />} />
        <Route path="/" element={<FirstPage />} />
      </IonRouterOutlet>
    </>
  );
}

export interface NavigatorHostProps {
  readonly navigatorKey: NavigatorKey;
  /** The first page; a changed home replaces the page shown there. */
  readonly home: ReactNode;
  readonly homeName: string;
  readonly routes: RouteTable;
  readonly observer?: AnalyticsNavigationObserver;
}

export function NavigatorHost({ navigatorKey, home, homeName, routes, observer }: NavigatorHostProps) {
  const [navigator] = useState(() => new AppNavigator(routes, observer));
  useLayoutEffect(() => {
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = undefined;
    };
  }, [navigatorKey, navigator]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <HomeContext.Provider value={{ name: homeName, page: home }}>
        <IonReactRouter>
          <Outlet navigator={navigator} />
        </IonReactRouter>
      </HomeContext.Provider>
    </NavigatorContext.Provider>
  );
}
