// What the GraphQL client, its document tag and our links use of the GraphQL library: its
// language tools. In the browser build `graphql` resolves to this module (metro.config.js), since
// the library's own entry re-exports all of it (schemas, validation, execution), about a third
// of the signed-in app's shared code. graphqlLanguage.test.ts keeps the list complete.
export { BREAK, visit } from 'graphql/language/visitor';
export { Kind } from 'graphql/language/kinds';
export { print } from 'graphql/language/printer';
export { isSelectionNode } from 'graphql/language/predicates';
export { parse } from 'graphql/language/parser';
