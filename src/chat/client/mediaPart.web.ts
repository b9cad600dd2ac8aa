import type { AppendFile } from './localChatClient';

/** Browsers: the picked file itself, or the bytes behind its object URL. */
export const appendFile: AppendFile = async (form, field, file) => {
  const blob = file.file ?? (await (await fetch(file.uri)).blob());
  form.append(field, blob.type ? blob : new Blob([blob], { type: file.type }), file.name);
};
