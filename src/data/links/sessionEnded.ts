// A module of its own, without the GraphQL client library: code that only tells this failure
// apart (the offline reads) then does not bring the library into the app's first pieces.

/** Why an operation of an ended session fails instead of answering. */
export const SESSION_ENDED = 'The session ended before the answer arrived';
