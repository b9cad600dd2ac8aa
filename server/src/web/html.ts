/** Text made safe for HTML content and quoted attribute values. */
export function escapeHtml(value: string | number | boolean | null | undefined): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** HTML that is already safe; produced only by `html` and `renderPage`. */
export class SafeHtml {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

/** A template tag that escapes every interpolated value unless it is SafeHtml (or a list of them). */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0];
  values.forEach((value, index) => {
    out += render(value) + strings[index + 1];
  });
  return new SafeHtml(out);
}

function render(value: unknown): string {
  if (value instanceof SafeHtml) return value.value;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === false || value === null || value === undefined) return '';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return escapeHtml(value);
  // Objects have no text of their own worth showing; refuse rather than print "[object Object]".
  throw new TypeError('Only text, numbers and SafeHtml can be put into a page');
}

export const BRAND_COLOR = '#184960';

/** The pages rendered here run no script and load nothing: their own inline style only. */
export const PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'";

/** The same for pages that must never be shown inside another site's frame (sign-in forms). */
export const UNFRAMED_PAGE_CSP = `${PAGE_CSP}; frame-ancestors 'none'`;

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;color:#1f2d36;background:#f3f6f8;line-height:1.5}
header{background:${BRAND_COLOR};color:#fff;padding:20px 24px;font-weight:700;letter-spacing:3px;text-transform:uppercase;font-size:15px}
main{max-width:440px;margin:0 auto;padding:28px 20px 48px}
main.text{max-width:720px}
h1{color:${BRAND_COLOR};font-size:24px;margin:0 0 20px}
h2{color:${BRAND_COLOR};font-size:18px;margin:28px 0 8px}
label{display:block;font-weight:600;margin:16px 0 6px}
input{width:100%;padding:12px;font-size:16px;border:1px solid #b9c6ce;border-radius:8px;background:#fff}
input:focus{outline:2px solid ${BRAND_COLOR};outline-offset:1px;border-color:${BRAND_COLOR}}
button{width:100%;margin-top:24px;padding:13px;font-size:16px;font-weight:700;color:#fff;background:${BRAND_COLOR};border:0;border-radius:20px;cursor:pointer}
.alert{background:#fdecea;color:#8a1c12;border-radius:8px;padding:10px 12px;margin:0 0 8px}
.switch{text-align:center;margin-top:24px}
a{color:${BRAND_COLOR};font-weight:600}
.gallery img,.gallery video{display:block;width:100%;max-height:80vh;object-fit:contain;margin:0 0 16px;border-radius:8px;background:#000}
`;

/** A plain page in the marketplace's colours, readable on a phone. */
export function renderPage(options: { title: string; body: SafeHtml; wide?: boolean }): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header>Tidewick Pro</header>
<main${options.wide ? ' class="text"' : ''}>
${options.body.value}
</main>
</body>
</html>
`;
}
