/** A kept file that is no longer there, or no longer the file that was kept (its size changed). */
export class KeptFileUnavailable extends Error {}
