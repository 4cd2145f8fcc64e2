import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { afterFirstPageMs, whenIdle } from "../../lib/when-idle";
import { preferencesStore } from "../../platform/preferences-store";
import { usePageScope } from "../navigation/page-scope";
import type { FeatureHintQueue, HintTarget } from "./feature-hint-queue";
import "./feature-discovery.css";

// Feature hints: a page asks to show a run of hints by id; each hint is drawn over its target on that page
// with a title and a description, once. What has been shown is remembered in the preferences store under
// the hint's id after the host's key prefix.

type Target = Omit<HintTarget, "id" | "scope">;

interface FeatureDiscovery {
  discoverFeatures(ids: readonly string[], scope: object | undefined): void;
  register(id: string, scope: object | undefined, target: Target): () => void;
}

const FeatureDiscoveryContext = createContext<FeatureDiscovery | undefined>(undefined);

/** How often a waiting or open hint looks again whether its page is the one on top. */
const watchIntervalMs = 200;

export function FeatureDiscoveryHost({
  keyPrefix = "",
  children,
}: {
  keyPrefix?: string;
  children: ReactNode;
}) {
  const [, setVersion] = useState(0);
  // The queue's code loads with the first hint a page asks for or the first target drawn, after the first
  // page is up; what arrives before it is kept and handed over in order.
  const [host] = useState(() => {
    let queue: FeatureHintQueue | undefined;
    let closed = false;
    const waiting: ((queue: FeatureHintQueue) => void)[] = [];
    let loadStarted = false;
    const load = () => {
      if (loadStarted) return;
      loadStarted = true;
      void whenIdle(afterFirstPageMs)
        .then(() => import("./feature-hint-queue"))
        .then(({ FeatureHintQueue }) => {
          if (closed) return;
          queue = new FeatureHintQueue(
            {
              seen: async (id) => (await preferencesStore().get(`${keyPrefix}${id}`)) === "true",
              remember: (id) => void preferencesStore().set(`${keyPrefix}${id}`, "true"),
            },
            () => setVersion((version) => version + 1),
          );
          for (const run of waiting.splice(0)) run(queue);
          setVersion((version) => version + 1);
        });
    };
    const withQueue = (run: (queue: FeatureHintQueue) => void) => {
      if (queue) run(queue);
      else {
        waiting.push(run);
        load();
      }
    };
    const discovery: FeatureDiscovery = {
      discoverFeatures: (ids, scope) => withQueue((ready) => ready.discover(ids, scope)),
      register: (id, scope, target) => {
        let unregister: (() => void) | undefined;
        let gone = false;
        withQueue((ready) => {
          if (!gone) unregister = ready.register({ id, scope, ...target });
        });
        return () => {
          gone = true;
          unregister?.();
        };
      },
    };
    return {
      discovery,
      get queue() {
        return queue;
      },
      close() {
        closed = true;
        queue?.close();
      },
    };
  });
  useEffect(() => () => host.close(), [host]);

  // Pages come and go without telling the host: while a hint is open or waiting, look again now and then.
  const queue = host.queue;
  const watching = queue?.watching ?? false;
  useEffect(() => {
    if (!watching || !queue) return;
    const timer = window.setInterval(() => queue.settle(), watchIntervalMs);
    return () => window.clearInterval(timer);
  }, [queue, watching]);

  const value = host.discovery;

  const shown = queue?.shown;
  return (
    <FeatureDiscoveryContext.Provider value={value}>
      {children}
      {shown && queue ? (
        <HintOverlay key={shown.id} target={shown} onDone={() => queue.complete(shown.id)} />
      ) : null}
    </FeatureDiscoveryContext.Provider>
  );
}

function HintOverlay({ target, onDone }: { target: Target; onDone: () => void }) {
  const [box, setBox] = useState<DOMRect>(() => target.element.getBoundingClientRect());
  useLayoutEffect(() => {
    const update = () => setBox(target.element.getBoundingClientRect());
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, [target.element]);
  const radius = Math.max(box.width, box.height) / 2 + 24;
  const centreX = box.left + box.width / 2;
  const centreY = box.top + box.height / 2;
  return createPortal(
    <div className="feature-hint" role="dialog" aria-label={target.title} onClick={onDone} onKeyDown={onDone}>
      <div
        className="feature-hint__halo"
        style={{
          left: centreX - radius * 4,
          top: centreY - radius * 4,
          width: radius * 8,
          height: radius * 8,
        }}
      />
      <div
        className="feature-hint__target"
        style={{ left: centreX - radius, top: centreY - radius, width: radius * 2, height: radius * 2 }}
      >
        {target.picture}
      </div>
      <div className="feature-hint__text" style={{ top: centreY + radius + 12 }}>
        <div className="feature-hint__title">{target.title}</div>
        <div className="feature-hint__description">{target.description}</div>
      </div>
    </div>,
    document.body,
  );
}

/** Wraps the target of a hint. */
export function DescribedFeature(props: {
  featureId: string;
  title: string;
  description: string;
  picture: ReactNode;
  children: ReactNode;
}) {
  const discovery = useContext(FeatureDiscoveryContext);
  const scope = usePageScope();
  const ref = useRef<HTMLSpanElement>(null);
  const { featureId, title, description, picture } = props;
  // Registered once per target; its texts and picture are those of the latest build.
  const latest = useRef({ title, description, picture });
  latest.current = { title, description, picture };
  useEffect(() => {
    const element = ref.current;
    if (!discovery || !element) return;
    return discovery.register(featureId, scope, {
      element,
      get title() {
        return latest.current.title;
      },
      get description() {
        return latest.current.description;
      },
      get picture() {
        return latest.current.picture;
      },
    });
  }, [discovery, scope, featureId]);
  return (
    <span ref={ref} className="feature-hint-anchor" data-feature-id={featureId}>
      {props.children}
    </span>
  );
}

/** The host's `discoverFeatures` for the calling page, or a no-op outside a host. */
export function useFeatureDiscovery(): (ids: readonly string[]) => void {
  const discovery = useContext(FeatureDiscoveryContext);
  const scope = usePageScope();
  return useCallback((ids: readonly string[]) => discovery?.discoverFeatures(ids, scope), [discovery, scope]);
}
