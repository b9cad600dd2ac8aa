/** Phones show the support messenger's own composer; nothing to host. */
export function SupportComposerHost() {
  return null;
}
