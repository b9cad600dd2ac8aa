import { Config } from '../../config';
import { secureStore } from '../secureStore';

// The support service verifies who is writing with the back-end token, as a hosted messenger
// verifies a user with the hash the back-end gives it.
// The token of the identified user, kept so that the sign-out call still carries it after the
// session store has been emptied.
let identifiedWith = '';

export async function supportRequest<T>(path: string, method: string, body?: unknown): Promise<T> {
  const stored = await secureStore.getItem('authToken');
  if (stored) identifiedWith = stored;
  const token = stored ?? identifiedWith;
  const response = await fetch(`${Config.supportServiceUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (path === '/users/logout') identifiedWith = '';
  if (!response.ok) throw new Error(`Support service answered ${response.status}`);
  return (await response.json()) as T;
}

export interface SupportMessage {
  id: number | string;
  body: string;
  createdAt?: string;
  created_at?: string;
}
