import { cometChatAppID, cometChatRegion } from '../config';
import { chatClient } from '../platform/chat';
import { log } from '../platform/log';

let initialised = false;

/** Initialises the chat client once per process (again after `clearCometChat`). */
export async function Comet_Chat_Initiate(): Promise<void> {
  if (initialised) return;
  await chatClient.init(cometChatAppID, cometChatRegion);
  initialised = true;
  log.info('CometChat: initialised');
}

/** Forgets the initialised state, so the next Home initialises the client again. */
export function clearCometChat(): void {
  initialised = false;
}
