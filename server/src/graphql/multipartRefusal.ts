import { GraphQLError } from 'graphql';
import type { Plugin } from 'graphql-yoga';
import { isMultipart } from './multipartForm.js';

/**
 * A multipart body the parser cannot read (no boundary, parts cut short, no closing boundary) is
 * the client's fault: it gets 400 with a GraphQL error saying so, not an internal error.
 * Refusals already written as GraphQL errors (sizes, missing fields) pass through as they are.
 */
export function multipartRefusal(): Plugin {
  return {
    onRequestParse({ request, requestParser, setRequestParser }) {
      if (!requestParser || !isMultipart(request.headers.get('content-type') ?? undefined)) return;
      setRequestParser(async (parsed) => {
        try {
          return await requestParser(parsed);
        } catch (error) {
          if (error instanceof GraphQLError) throw error;
          throw new GraphQLError('The multipart body could not be read: it needs a boundary and complete parts.', {
            extensions: { code: 'BAD_REQUEST', http: { status: 400 } },
          });
        }
      });
    },
  };
}
