import type { Middleware } from 'koa';
import { html, PAGE_CSP, renderPage } from './html.js';

const PRIVACY = html`
<h1>Privacy Policy</h1>
<p>This policy explains what the Tidewick Pro marketplace keeps about the staff of service providers who use the app, and why.</p>
<h2>What we keep</h2>
<p>Your name, email address and phone number, the provider and location you work for, and the orders, notes, photos, videos and messages you add while serving customers.</p>
<h2>Why we keep it</h2>
<p>To sign you in, to show you the orders of your provider, to let you talk with customers and our support team, and to send you notifications about new orders and messages.</p>
<h2>Your device</h2>
<p>When you allow notifications we store an identifier of your device so that notifications reach it. Signing out keeps that identifier until you remove the app or sign in on another account.</p>
<h2>Who sees it</h2>
<p>Your provider's administrators, the customers whose orders you handle (your name and what you send them), and the services that deliver our notifications, chat and support messages.</p>
<h2>Questions</h2>
<p>Use "Contact" in the app's menu to reach our support team.</p>
`;

const TERMS = html`
<h1>Terms</h1>
<p>These terms apply to the staff of service providers who use the Tidewick Pro app to handle orders from the marketplace's customers.</p>
<h2>Your account</h2>
<p>Keep your sign-in details to yourself. Your provider decides who on its team may use the app and can remove access at any time.</p>
<h2>Orders and customers</h2>
<p>Accept only work your location can do, keep customers informed through status updates, and treat what customers share with you as confidential.</p>
<h2>What you upload</h2>
<p>Photos, videos and notes you add to an order must concern that order. Do not upload anything you have no right to share.</p>
<h2>Changes</h2>
<p>We may update these terms; the app always links to the current version.</p>
`;

const PAGES = new Map([
  ['/legal/privacy', renderPage({ title: 'Privacy Policy', body: PRIVACY, wide: true })],
  ['/legal/terms', renderPage({ title: 'Terms', body: TERMS, wide: true })],
]);

/** The marketplace's privacy policy and terms, as the app's web page screen shows them. */
export function legalPages(): Middleware {
  return async (ctx, next) => {
    const page = PAGES.get(ctx.path);
    if (!page || (ctx.method !== 'GET' && ctx.method !== 'HEAD')) {
      await next();
      return;
    }
    ctx.type = 'text/html; charset=utf-8';
    ctx.set('Cache-Control', 'public, max-age=3600');
    // The app shows these pages in its web page screen, which may be a frame on the web.
    ctx.set('Content-Security-Policy', PAGE_CSP);
    ctx.body = page;
  };
}
