import { Config } from '../config';
import { fetchWithTimeout } from '../session/fetchWithTimeout';
import { Get_Ruby_Request_Header } from '../session/requestHeaders';
import { Response_Handler, unreadableAnswer } from '../session/responseHandler';
import { reportTokenRefused } from '../session/tokenRefusal';

/**
 * A chat credential for the signed-in user, issued by the back-end for its token. The chat
 * service admits a user only with one of these; the app's auth key admits nobody.
 */
export async function requestChatAuthToken(): Promise<string> {
  const response = await fetchWithTimeout(`${Config.RootURL}/api/v2/chat/auth_tokens`, { method: 'POST', headers: await Get_Ruby_Request_Header(), body: '{}' });
  // A refusal here is the back-end refusing its own token: the session has ended.
  if (response.status === 401) reportTokenRefused();
  const data = await Response_Handler<{ uid?: unknown; authToken?: unknown }>(response);
  if (!data || typeof data.authToken !== 'string' || data.authToken === '') throw unreadableAnswer(response.status);
  return data.authToken;
}
