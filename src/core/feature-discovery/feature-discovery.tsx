import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { preferencesStore } from "../../platform/preferences-store";
import "./feature-discovery.css";

// Feature hints: a page asks to show a run of hints by id; each hint is drawn over its target with a title
// and a description, once. What has been shown is remembered in the preferences store under the hint's id
// after the host's key prefix.

interface Target {
  element: HTMLElement;
  title: string;
  description: string;
  picture: ReactNode;
}

interface FeatureDiscovery {
  discoverFeatures(ids: readonly string[]): void;
  register(id: string, target: Target): () => void;
  active: string | undefined;
  complete(id: string): void;
}

const FeatureDiscoveryContext = createContext<FeatureDiscovery | undefined>(undefined);

export function FeatureDiscoveryHost({
  keyPrefix = "",
  children,
}: {
  keyPrefix?: string;
  children: ReactNode;
}) {
  const targets = useRef(new Map<string, Target>());
  const [queue, setQueue] = useState<string[]>([]);
  const [active, setActive] = useState<string | undefined>(undefined);

  const remembered = useCallback(
    async (id: string) => (await preferencesStore().get(`${keyPrefix}${id}`)) === "true",
    [keyPrefix],
  );

  // Moves to the next hint of the queue that has a target and has not been shown yet.
  useEffect(() => {
    if (active !== undefined || queue.length === 0) return;
    let cancelled = false;
    void (async () => {
      const rest = [...queue];
      while (rest.length > 0) {
        const id = rest.shift() as string;
        if (targets.current.has(id) && !(await remembered(id))) {
          if (!cancelled) {
            setQueue(rest);
            setActive(id);
          }
          return;
        }
      }
      if (!cancelled) setQueue([]);
    })();
    return () => {
      cancelled = true;
    };
  }, [active, queue, remembered]);

  const value = useMemo<FeatureDiscovery>(
    () => ({
      discoverFeatures: (ids) => setQueue((current) => [...current, ...ids]),
      register: (id, target) => {
        targets.current.set(id, target);
        return () => {
          if (targets.current.get(id) === target) targets.current.delete(id);
        };
      },
      active,
      complete: (id) => {
        void preferencesStore().set(`${keyPrefix}${id}`, "true");
        setActive((current) => (current === id ? undefined : current));
      },
    }),
    [active, keyPrefix],
  );

  const shown = active ? targets.current.get(active) : undefined;
  return (
    <FeatureDiscoveryContext.Provider value={value}>
      {children}
      {active && shown ? <HintOverlay target={shown} onDone={() => value.complete(active)} /> : null}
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
  const ref = useRef<HTMLSpanElement>(null);
  const { featureId, title, description, picture } = props;
  useEffect(() => {
    if (!discovery || !ref.current) return;
    return discovery.register(featureId, { element: ref.current, title, description, picture });
  }, [discovery, featureId, title, description, picture]);
  return (
    <span ref={ref} className="feature-hint-anchor" data-feature-id={featureId}>
      {props.children}
    </span>
  );
}

/** The host's `discoverFeatures`, or a no-op outside a host. */
export function useFeatureDiscovery(): (ids: readonly string[]) => void {
  const discovery = useContext(FeatureDiscoveryContext);
  return discovery?.discoverFeatures ?? noHints;
}

function noHints(): void {}
