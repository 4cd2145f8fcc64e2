import { PostModel } from "../../backend/post-model";
import { SourceModel } from "../../backend/source-model";

// The two routes that read arguments take a list whose first element is the record they open; anything
// else is a programming error of the caller, reported as a failed type check.

function firstElement(routeName: string, args: unknown): unknown {
  if (!Array.isArray(args)) throw new TypeError(`The route "${routeName}" expects a list of arguments.`);
  if (args.length === 0) throw new TypeError(`The route "${routeName}" expects at least one argument.`);
  return args[0];
}

export function readPostArgument(args: unknown): PostModel {
  const post = firstElement("post_detail", args);
  if (!(post instanceof PostModel)) throw new TypeError('The route "post_detail" expects a PostModel first.');
  return post;
}

export function readSourceArgument(args: unknown): SourceModel {
  const source = firstElement("search", args);
  if (!(source instanceof SourceModel))
    throw new TypeError('The route "search" expects a SourceModel first.');
  return source;
}
