/** One entry of an answer's `errors` list. */
export interface ApiErrorObject {
  status: string;
  title: string;
  detail: string;
}

const TITLES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Not Authorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  500: 'Internal Server Error',
};

/** A failure that becomes an HTTP status and an `errors` list. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
    readonly title: string = TITLES[status] ?? 'Error',
  ) {
    super(detail);
  }

  toObject(): ApiErrorObject {
    return { status: String(this.status), title: this.title, detail: this.detail };
  }
}

/** The body of a failed answer. */
export function errorBody(error: ApiError): { errors: ApiErrorObject[] } {
  return { errors: [error.toObject()] };
}
