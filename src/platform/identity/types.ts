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

/** How a failed authorization fails; closing the page gives "User cancelled the Auth". */
export interface AuthorizeError {
  error: string;
  error_description: string;
}

export const USER_CANCELLED = 'User cancelled the Auth';

/** The identity provider's client, created once from its domain and the app's client id. */
export interface IdentityClient {
  authorize(parameters: AuthorizeParameters): Promise<IdentityCredentials>;
}
