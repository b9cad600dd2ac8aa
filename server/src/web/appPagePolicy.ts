import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Written next to the web build by the build script: the origins of the services the app's settings name. */
const SERVICE_ORIGINS_FILE = 'service-origins.json';

function serviceOrigins(appDir: string): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(join(appDir, SERVICE_ORIGINS_FILE), 'utf8'));
  } catch {
    return [];
  }
  const origins = (parsed as { origins?: unknown } | null)?.origins;
  if (!Array.isArray(origins)) return [];
  // Only plain http(s) origins go into the header; anything else in the file is dropped.
  return origins.filter((origin): origin is string => typeof origin === 'string' && URL.parse(origin)?.origin === origin && /^https?:/.test(origin));
}

/**
 * The Content-Security-Policy of the web build's pages: scripts only from this origin; network,
 * pictures, media and framed pages (the legal pages) also from the services the build is set up
 * for; never shown inside another site's frame. Styles may be inline: the UI library writes them.
 */
export function appPagePolicy(appDir: string): string {
  const origins = serviceOrigins(appDir);
  const services = origins.join(' ');
  // The WebSocket forms (ws:, wss:) of the build's services.
  const webSocketOrigins = origins.map((origin) => origin.replace(/^http/, 'ws'));
  const withServices = (...sources: string[]) => [...sources, services].filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    // Picked photos and videos are read (uploaded, converted) from blob: addresses; the chat and
    // push services also keep a WebSocket open, which not every browser counts as 'self'.
    `connect-src ${[withServices("'self'", 'blob:'), ...webSocketOrigins].join(' ')}`,
    `img-src ${withServices("'self'", 'data:', 'blob:')}`,
    `media-src ${withServices("'self'", 'blob:')}`,
    "font-src 'self' data:",
    `frame-src ${withServices("'self'")}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers every page of the web build carries. */
export function appPageHeaders(appDir: string): Record<string, string> {
  return {
    'Content-Security-Policy': appPagePolicy(appDir),
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
  };
}
