import { MessagePlaceholder } from '../../components/MessagePlaceholder';

// The conversations list arrives with the chat service; until then the tile leads here.
export default function ChatMessages() {
  return <MessagePlaceholder message="Messages are not available in this version yet." />;
}
