import type { AppendFile } from './localChatClient';

// A location that is a bare path (as iOS pickers are read) is a file on the device.
const withScheme = (uri: string) => (uri.startsWith('/') ? `file://${uri}` : uri);

/** Phones: the networking layer reads the file from its location while it sends the form. */
export const appendFile: AppendFile = async (form, field, file) => {
  form.append(field, { uri: withScheme(file.uri), name: file.name, type: file.type } as unknown as Blob);
};
