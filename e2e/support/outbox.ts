import type { APIRequestContext } from '@playwright/test';
import { baseURL } from '../../playwright.config';

export interface FaultCounts {
  failMutations: number;
  dropMutationAnswers: number;
  /** Back-end tokens issued to the user from now on expire after this many seconds; 0 keeps the setting. */
  tokenTtlSeconds: number;
}

/** Arms the marketplace's test-only fault switch for the user whose token is given, and no one else. */
export async function setFaults(request: APIRequestContext, token: string, counts: Partial<FaultCounts>): Promise<void> {
  const response = await request.post(`${baseURL}/test/faults`, { headers: { authorization: token }, data: counts });
  if (!response.ok()) throw new Error(`The fault switch refused: ${response.status()}`);
}

/** The faults still armed for the user whose token is given. */
export async function faultCounts(request: APIRequestContext, token: string): Promise<FaultCounts> {
  return (await (await request.get(`${baseURL}/test/faults`, { headers: { authorization: token } })).json()) as FaultCounts;
}
