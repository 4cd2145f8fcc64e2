import { createContext, type ReactNode, useContext } from "react";
import { ExchangeRatesController } from "../daily/exchange-rates/exchange-rates-controller";
import { BorrowedExchangeRatesControllerProvider } from "../daily/exchange-rates/exchange-rates-controller-provider";
import { ExchangeRatesRepository } from "../daily/exchange-rates/exchange-rates-repository";
import type { CommentController } from "../news/comments/comment-controller";
import type { CommentRepository } from "../news/comments/comment-repository";
import { CommentRepositoryProvider } from "../news/comments/comment-repository-context";
import { PostListController } from "../news/post-lists/post-list-controller";
import { PostRepository } from "../news/post-lists/post-repository";

// The objects the root view shares with every page beneath it: the repositories over the one content client
// and the app-wide controllers. Each is made on its first use and lives as long as the root view. Nothing
// on the first page reads the comment repository or the app-wide comment controller, so they come as
// promises: their code loads with their first use, not with the first page.

const repositoryFactories = {
  postRepository: (): PostRepository => new PostRepository(),
  commentRepository: (): Promise<CommentRepository> =>
    import("../news/comments/comment-repository").then((loaded) => new loaded.CommentRepository()),
};

export type AppRepositories = {
  readonly [K in keyof typeof repositoryFactories]: ReturnType<(typeof repositoryFactories)[K]>;
};

const controllerFactories = {
  /** Receives no event here: the language switch starts it. */
  postListController: (repositories: AppRepositories): PostListController =>
    new PostListController(repositories.postRepository),
  /** Nothing sends it events: each comments sheet makes a controller of its own. */
  commentController: async (repositories: AppRepositories): Promise<CommentController> => {
    const [loaded, repository] = await Promise.all([
      import("../news/comments/comment-controller"),
      repositories.commentRepository,
    ]);
    return new loaded.CommentController(repository);
  },
  /** Over a repository of its own, not started: for exchange-rates views outside the main navigation. */
  exchangeRatesController: (_repositories: AppRepositories): ExchangeRatesController =>
    new ExchangeRatesController(new ExchangeRatesRepository()),
};

export type AppControllers = {
  readonly [K in keyof typeof controllerFactories]: ReturnType<(typeof controllerFactories)[K]>;
};

export type AppShared = AppRepositories & AppControllers;

interface Closable {
  close(): unknown;
}

function isClosable(value: unknown): value is Closable {
  return typeof value === "object" && value !== null && typeof (value as Closable).close === "function";
}

/** One root view's shared objects, made on first use; `dispose` closes the controllers that were made. */
export class AppSharedScope {
  readonly shared: AppShared;
  private readonly made: unknown[] = [];

  constructor() {
    const shared = {} as Record<string, unknown>;
    const define = (key: string, make: () => unknown) => {
      let built = false;
      let value: unknown;
      Object.defineProperty(shared, key, {
        enumerable: true,
        get: () => {
          if (!built) {
            value = make();
            built = true;
            this.made.push(value);
          }
          return value;
        },
      });
    };
    const repositories = shared as AppRepositories;
    for (const [key, factory] of Object.entries(repositoryFactories)) define(key, factory);
    for (const [key, factory] of Object.entries(controllerFactories))
      define(key, () => factory(repositories));
    this.shared = shared as AppShared;
  }

  /** The comment repository for the comments sheets, made on their first use. */
  readonly commentRepository = (): Promise<CommentRepository> => this.shared.commentRepository;

  dispose(): void {
    for (const value of this.made) {
      if (value instanceof Promise)
        void value.then(
          (made) => isClosable(made) && made.close(),
          () => {},
        );
      else if (isClosable(value)) void value.close();
    }
    this.made.length = 0;
  }
}

const AppSharedContext = createContext<AppShared | undefined>(undefined);

export function AppSharedProvider({ scope, children }: { scope: AppSharedScope; children: ReactNode }) {
  return (
    <AppSharedContext.Provider value={scope.shared}>
      {/* For rates views outside the main navigation; made when one first reads it. */}
      <BorrowedExchangeRatesControllerProvider get={() => scope.shared.exchangeRatesController}>
        <CommentRepositoryProvider repository={scope.commentRepository}>{children}</CommentRepositoryProvider>
      </BorrowedExchangeRatesControllerProvider>
    </AppSharedContext.Provider>
  );
}

/** The root view's repositories and app-wide controllers. */
export function useAppShared(): AppShared {
  const shared = useContext(AppSharedContext);
  if (!shared) throw new Error("useAppShared was called outside the root view.");
  return shared;
}
