import { createElement } from 'react';
import { isWebPageUrl } from '../linking/safeUrl';

/** One web page, in the browser's own frame; addresses other than http(s) are not loaded. */
export function WebPageView({ url, title }: { url: string; title?: string }) {
  if (!isWebPageUrl(url)) return null;
  return createElement('iframe', {
    src: url,
    title: title ?? 'Web page',
    style: { flex: 1, border: 0, width: '100%', height: '100%' },
    referrerPolicy: 'no-referrer',
    sandbox: 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
  });
}
