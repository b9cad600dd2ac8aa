import type { DocumentNode } from 'graphql';
import { gql as parse } from 'graphql-tag';

/**
 * A GraphQL document, parsed when it is first used rather than when its module loads. A module
 * of documents then costs nothing to load, and the first request of a screen parses only its own
 * document instead of every document beside it (a few milliseconds each on a phone-class CPU).
 * The document is the same object every time; what it holds is the parsed document's.
 */
export function gql(literals: TemplateStringsArray, ...values: unknown[]): DocumentNode {
  let parsed: DocumentNode | undefined;
  const document = (): DocumentNode => (parsed ??= parse(literals, ...values));
  return new Proxy({} as DocumentNode, {
    get: (_target, key): unknown => Reflect.get(document(), key),
    has: (_target, key) => Reflect.has(document(), key),
    ownKeys: () => Reflect.ownKeys(document()),
    getOwnPropertyDescriptor: (_target, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(document(), key);
      // Reported as configurable: the stand-in object does not hold the property itself.
      return descriptor && { ...descriptor, configurable: true };
    },
  });
}
