/** Names of what the server keeps in its data folder. */
export const DataFiles = {
  database: 'marketplace.sqlite',
  tokenSecret: 'token-secret',
  identityKeys: 'oidc-keys.json',
  simulationKey: 'simulation-key',
  /** Folder of uploaded photos and videos, under generated names. */
  media: 'media',
  /** A folder: the photos, videos and files of chat messages. */
  chatMedia: 'chat-media',
  /** A folder: resumable uploads in progress, and finished ones not yet attached. */
  uploads: 'uploads',
} as const;
