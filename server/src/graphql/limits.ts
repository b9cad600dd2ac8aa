import { maxAliasesPlugin } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthPlugin } from '@escape.tech/graphql-armor-max-depth';
import { maxTokensPlugin } from '@escape.tech/graphql-armor-max-tokens';
import { GraphQLError, type ValidationRule } from 'graphql';
import type { Plugin } from 'graphql-yoga';
import type { MarketplaceSettings } from '../settings.js';
import { refused } from './errors.js';
import { queryCostPlugin } from './queryCost.js';

/** Tokens one document may have; the app's largest order document has about a third of this. */
const MAX_TOKENS = 2000;

/** Nesting of the variables' JSON beyond which a request is refused (no input of the schema nests this deep). */
const MAX_VARIABLE_NESTING = 32;

function tooLong(length: number, max: number): GraphQLError {
  return refused(`A list can have at most ${max} items; this one has ${length}.`, 'LIST_TOO_LONG');
}

/** Lists written into the document itself. */
function listLiteralRule(max: number): ValidationRule {
  return (context) => ({
    ListValue(node) {
      if (node.values.length > max) context.reportError(tooLong(node.values.length, max));
    },
  });
}

/** An array or a plain object, as JSON parsing makes them. */
function isPlainData(value: unknown): value is object {
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return true;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * The first problem of the variables: a list longer than `max`, or nesting deeper than any input
 * needs. Walked without recursion, so no nesting can overflow the stack.
 */
function variablesProblem(variables: unknown, max: number): GraphQLError | undefined {
  const pending: { value: unknown; depth: number }[] = [{ value: variables, depth: 0 }];
  while (pending.length > 0) {
    const { value, depth } = pending.pop()!;
    // Only what JSON can hold is walked: an uploaded file in the variables is an object of its
    // own class, whose chunks are no list the request wrote.
    if (!isPlainData(value)) continue;
    if (depth > MAX_VARIABLE_NESTING) return refused(`Variables can nest at most ${MAX_VARIABLE_NESTING} levels deep.`, 'VARIABLES_TOO_DEEP');
    const children = Array.isArray(value) ? value : Object.values(value);
    if (Array.isArray(value) && value.length > max) return tooLong(value.length, max);
    for (const child of children) pending.push({ value: child, depth: depth + 1 });
  }
  return undefined;
}

function listLengthPlugin(max: number): Plugin {
  return {
    onValidate({ addValidationRule }) {
      addValidationRule(listLiteralRule(max));
    },
    onParams({ params, setResult }) {
      const problem = variablesProblem(params.variables, max);
      if (problem) setResult({ errors: [problem] });
    },
  };
}

/**
 * What one request may ask of the endpoint: its size in tokens, its depth, its aliases, its cost
 * in rows and the length of its lists. Each refusal is a GraphQL error that names the limit; all
 * are checked before any resolver runs, so a refused request costs next to nothing.
 */
export function requestLimitPlugins(settings: MarketplaceSettings): Plugin[] {
  return [
    maxTokensPlugin({ n: MAX_TOKENS }),
    maxDepthPlugin({ n: settings.graphqlMaxDepth, flattenFragments: true }),
    maxAliasesPlugin({ n: settings.graphqlMaxAliases }),
    queryCostPlugin(settings.graphqlMaxCost),
    listLengthPlugin(settings.graphqlMaxListLength),
  ] as Plugin[];
}
