/** Browsers keep site permissions in their own settings, which a page cannot open: nothing to do. */
export function openAppSettings(): void {}
