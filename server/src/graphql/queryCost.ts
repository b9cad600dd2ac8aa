import { getNullableType, GraphQLError, isListType, type DocumentNode, type ExecutionArgs, type GraphQLSchema } from 'graphql';
import type { Plugin } from 'graphql-yoga';
import { getComplexity, type ComplexityEstimator } from 'graphql-query-complexity';
import { PAGE_SIZES, pageWindow } from './paging.js';

/** How many items a list field without a page size is taken to hold (notes, media, line items, ...). */
const LIST_SIZE_ESTIMATE = 10;

/**
 * Each field costs 1, and what is selected below it costs once per item it can yield: a paged
 * field as many times as the rows its page holds (one when it is asked for one id), any other
 * list field LIST_SIZE_ESTIMATE times. A page's `nodes` are the page itself, so they do not count
 * again. This follows the rows a request makes the server read, which counting fields does not.
 */
const rowsEstimator: ComplexityEstimator = ({ type, field, args, childComplexity }) => {
  // Clients ask every object for its type name (the app's cache does); that reads nothing.
  if (field.name === '__typename') return 0;
  let items = 1;
  const paged = PAGE_SIZES[field.name as keyof typeof PAGE_SIZES];
  if (paged && type.name === 'Query') {
    // A page asked for by id holds that one record at most.
    items = args.id != null && args.id !== '' ? 1 : pageWindow(1, args.perPage as number | null, paged).perPage;
  } else if (isListType(getNullableType(field.type)) && !(field.name === 'nodes' && type.name.endsWith('Page'))) {
    items = LIST_SIZE_ESTIMATE;
  }
  // A list of plain values has no cost below it: it costs what its field costs.
  return 1 + childComplexity * items;
};

/** The estimated cost of one operation with its variables. */
export function queryCost(schema: GraphQLSchema, query: DocumentNode, variables?: Record<string, unknown>, operationName?: string): number {
  return getComplexity({ schema, query, variables, operationName, estimators: [rowsEstimator] });
}

/** Refuses, before anything runs, an operation whose estimated cost is above `max`. */
export function queryCostPlugin(max: number): Plugin {
  return {
    onExecute({ args, setResultAndStopExecution }) {
      let cost: number;
      try {
        const { schema, document, variableValues, operationName } = args as ExecutionArgs;
        cost = queryCost(schema, document, variableValues ?? undefined, operationName ?? undefined);
      } catch {
        // Variables that do not fit the operation: execution refuses them with its own message.
        return;
      }
      if (cost > max) {
        setResultAndStopExecution({
          errors: [new GraphQLError(`Query cost limit of ${max} exceeded, found ${cost}.`, { extensions: { code: 'QUERY_TOO_COSTLY' } })],
        });
      }
    },
  };
}
