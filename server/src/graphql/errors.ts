import { GraphQLError } from 'graphql';

/** A refusal the app shows as text: it travels as a GraphQL error in a normal answer. */
export function refused(message: string, code = 'BAD_REQUEST'): GraphQLError {
  return new GraphQLError(message, { extensions: { code } });
}

/** Another provider's record answers exactly like a missing one, so ids reveal nothing. */
export function notFound(what: string): GraphQLError {
  return refused(`${what} not found`, 'NOT_FOUND');
}

export function notAvailableYet(): GraphQLError {
  return refused('Not available yet', 'NOT_IMPLEMENTED');
}
