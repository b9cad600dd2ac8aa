import type { APIRequestContext } from '@playwright/test';
import { baseURL } from '../../playwright.config';

/** A message as the chat service holds it, as far as the tests read it. */
export interface StoredChatMessage {
  id: number;
  conversationId: string;
  text?: string;
  muid?: string | null;
}

/**
 * The latest messages of the signed-in user's one-to-one conversation with `partnerUid`, read
 * from the chat service with a credential of the test's own, issued for the user's back-end token.
 */
export async function conversationMessages(request: APIRequestContext, backendToken: string, partnerUid: string): Promise<StoredChatMessage[]> {
  const issued = await request.post(`${baseURL}/api/v2/chat/auth_tokens`, { headers: { Authorization: backendToken }, data: {} });
  const { authToken } = ((await issued.json()) as { data: { authToken: string } }).data;
  const answer = await request.get(`${baseURL}/chat/v3/messages`, { params: { uid: partnerUid, limit: 100 }, headers: { Authorization: `Bearer ${authToken}` } });
  return ((await answer.json()) as { data: StoredChatMessage[] }).data;
}
