/** The over-the-air update service. */
export interface UpdateService {
  /** Checks once for an update and downloads it to install on the next restart; never shows anything. */
  sync(): Promise<void>;
  /** True when an update is downloaded and waits for a restart. */
  isUpdatePending(): Promise<boolean>;
  /** Restarts the app into the pending update. */
  restart(): Promise<void>;
  /** Starts the app afresh from what is installed or served now, update or not. */
  reload(): Promise<void>;
}
