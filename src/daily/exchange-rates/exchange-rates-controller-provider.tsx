import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { createExchangeRatesController, type ExchangeRatesController } from "./exchange-rates-controller";

// The exchange-rates controller nearest above a view. A place that owns one (the main navigation, each width
// slot of the rates page) makes it the first time a view below reads it, already asked for the list, and
// closes it when the place goes; the root view hands down one that it owns itself.

/** Makes a started controller; tests give controllers over a repository stand-in. */
export type ExchangeRatesControllerFactory = () => ExchangeRatesController;

export const ExchangeRatesControllerFactoryContext = createContext<ExchangeRatesControllerFactory>(
  createExchangeRatesController,
);

interface ControllerHolder {
  get(): ExchangeRatesController;
}

const ExchangeRatesControllerContext = createContext<ControllerHolder | undefined>(undefined);

class LazyController implements ControllerHolder {
  private made: ExchangeRatesController | undefined;

  constructor(private readonly make: ExchangeRatesControllerFactory) {}

  get(): ExchangeRatesController {
    this.made ??= this.make();
    return this.made;
  }

  close(): void {
    void this.made?.close();
  }
}

/** A controller of this place's own, made on first use and closed with the place. */
export function ExchangeRatesControllerProvider({ children }: { children?: ReactNode }) {
  const make = useContext(ExchangeRatesControllerFactoryContext);
  const [holder] = useState(() => new LazyController(make));
  useEffect(() => () => holder.close(), [holder]);
  return (
    <ExchangeRatesControllerContext.Provider value={holder}>
      {children}
    </ExchangeRatesControllerContext.Provider>
  );
}

/** Hands down a controller that its owner makes (on first use, through `get`) and closes. */
export function BorrowedExchangeRatesControllerProvider(props: {
  get: () => ExchangeRatesController;
  children?: ReactNode;
}) {
  const { get } = props;
  const [holder] = useState<ControllerHolder>(() => ({ get }));
  return (
    <ExchangeRatesControllerContext.Provider value={holder}>
      {props.children}
    </ExchangeRatesControllerContext.Provider>
  );
}

/** The nearest controller above the calling view; a view without one is a programming error. */
export function useExchangeRatesController(): ExchangeRatesController {
  const holder = useContext(ExchangeRatesControllerContext);
  if (!holder) throw new Error("An exchange-rates view needs an exchange-rates controller above it.");
  return holder.get();
}
