-- A conversation's messages by id, so that its latest message is found without reading the others.
CREATE INDEX chat_messages_conversation_id ON chat_messages(conversation_id, id);
