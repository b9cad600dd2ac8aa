import { GraphQLError } from 'graphql';

/** A refusal the app shows as text: it travels as a GraphQL error in a normal answer. */
export function refused(message: string, code = 'BAD_REQUEST'): GraphQLError {
  return new GraphQLError(message, { extensions: { code } });
}

/** Another provider's record answers exactly like a missing one, so ids reveal nothing. */
export function notFound(what: string): GraphQLError {
  return refused(`${what} not found`, 'NOT_FOUND');
}

/**
 * A refused upload or file operation: an HTTP error status whose JSON body carries the message
 * (see index.ts), which starts "Validation failed: " as the back-end's validation messages do.
 */
export function validationFailed(message: string, status = 422): GraphQLError {
  return new GraphQLError(`Validation failed: ${message}`, { extensions: { code: 'VALIDATION_FAILED', http: { status } } });
}
