import type { MarketplaceSettings } from '../settings.js';

/**
 * The web build's Content-Security-Policy. Photos and videos of orders come from the media
 * origin (this server's public address); picked files are previewed and converted from blob:
 * addresses, and small pictures may be inlined as data: addresses.
 */
export function appContentSecurityPolicy(settings: Pick<MarketplaceSettings, 'publicUrl'>): string {
  const mediaOrigin = new URL(settings.publicUrl).origin;
  return [`img-src 'self' data: blob: ${mediaOrigin}`, `media-src 'self' blob: ${mediaOrigin}`].join('; ');
}
