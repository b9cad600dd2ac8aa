/** Device information the app reads. */
export interface DeviceInfo {
  /** A stable id of this device (or, on the web, of this browser profile). */
  getUniqueId(): Promise<string>;
}
