/** Parameters of a web authorization at the identity provider. */
export interface AuthorizeParameters {
  scope: string;
  audience: string;
  prompt: string;
  /** "login" or "signUp": which hosted page shows first. */
  initialScreen: string;
}

/** What a successful authorization gives. */
export interface IdentityCredentials {
  idToken: string;
  accessToken?: string;
}

/**
 * How a failed authorization fails: an Error whose message is the description; closing the page
 * gives "User cancelled the Auth". Its only enumerable fields are the provider's `error` and
 * `error_description`, so that it prints as JSON exactly as the provider's failure does.
 */
export interface AuthorizeError extends Error {
  error: string;
  error_description: string;
}

export const USER_CANCELLED = 'User cancelled the Auth';

/** The identity provider's client, created once from its domain and the app's client id. */
export interface IdentityClient {
  authorize(parameters: AuthorizeParameters): Promise<IdentityCredentials>;
}
