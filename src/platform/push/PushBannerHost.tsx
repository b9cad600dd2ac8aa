/** Phones show pushes with the push service's own display; nothing to host. */
export function PushBannerHost() {
  return null;
}
