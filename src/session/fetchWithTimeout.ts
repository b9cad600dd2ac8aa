import { Config } from '../config';
import { sessionRequests } from './sessionRequests';

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * Sends a request that is aborted after `apiTimeout` ms, or when the session it was made in ends
 * (sign-out); an aborted request fails with the abort error.
 */
export async function fetchWithTimeout(
  url: string,
  options: RequestOptions = {},
  timeoutMs: number = Config.apiTimeout,
): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const session = sessionRequests.signal();
  const abort = () => controller.abort();
  session.addEventListener('abort', abort);
  try {
    return await fetch(url, { ...options, signal: controller.signal });
  } finally {
    clearTimeout(timer);
    session.removeEventListener('abort', abort);
  }
}
