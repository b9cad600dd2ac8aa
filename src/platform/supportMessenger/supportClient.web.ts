import { Config } from '../../config';
import { secureStore } from '../secureStore';

// The support service verifies who is writing with the back-end token, as a hosted messenger
// verifies a user with the hash the back-end gives it.
export async function supportRequest<T>(path: string, method: string, body?: unknown): Promise<T> {
  const token = (await secureStore.getItem('authToken')) ?? '';
  const response = await fetch(`${Config.supportServiceUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Support service answered ${response.status}`);
  return (await response.json()) as T;
}

export interface SupportMessage {
  id: number | string;
  body: string;
  createdAt?: string;
  created_at?: string;
}
