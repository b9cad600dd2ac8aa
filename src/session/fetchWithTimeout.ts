import { Config } from '../config';

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** Sends a request that is aborted after `apiTimeout` ms; an aborted request fails with the abort error. */
export async function fetchWithTimeout(
  url: string,
  options: RequestOptions = {},
  timeoutMs: number = Config.apiTimeout,
): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetch(url, { ...options, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}
