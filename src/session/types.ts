/** Claims of a user as the back-end gives them; the app reads `admin` and `access`. */
export interface UserClaims {
  admin?: boolean;
  access?: string;
  [name: string]: unknown;
}

/** The signed-in user as stored under `userData`. Field order matters for the stored JSON. */
export interface SessionUser {
  id: string | number;
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string;
  token: string;
  claims: UserClaims;
}

/** The user resource of the authentication answer's `data`. */
export interface UserResource {
  id: string | number;
  type?: string;
  attributes: {
    authorization_token: string;
    first_name: string;
    last_name: string;
    email: string;
    phone_number: string;
    claims: UserClaims;
    [name: string]: unknown;
  };
}

/** What the back-end learns about the device at sign-in. */
export interface DeviceRecord {
  device_id: string;
  player_id: string;
  subscribed: true;
  app_id: string;
}

/** The `authentication` member of the authentication body. */
export interface AuthenticationRequest {
  id_token: string;
  escalate: true;
  device?: DeviceRecord;
}
