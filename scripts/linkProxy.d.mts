/** A weak network link in front of a loopback server (see linkProxy.mjs). */
export interface LinkProxy {
  port: number;
  url: string;
  /** Every byte clients have put on the link so far. */
  readonly bytesFromClient: number;
  /** How many cuts there have been. */
  readonly cuts: number;
  /** Cuts every open connection now. */
  cut(): void;
  /** Cuts every open connection once clients have sent `bytes` more. */
  cutAfter(bytes: number): void;
  /** Cuts every open connection once a request matching `pattern` has sent `afterBytes` more after the match. */
  cutRequest(pattern: RegExp, afterBytes?: number): void;
  /** Cuts every open connection when an answer matching `pattern` comes, before the client has it. */
  cutAnswer(pattern: RegExp): void;
  close(): Promise<void>;
}

export function startLinkProxy(options: { port: number; host?: string; bitsPerSecond?: number }): Promise<LinkProxy>;
