const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Makes any text safe inside HTML text and quoted attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/**
 * A website page in the app's look. The app opens these pages in a frame of its own origin
 * and scripts them there (it reads and clears the payment result), so they may be framed
 * by this origin only, and the page's scripts allow evaluation for that reason.
 */
export function websitePage(title: string, body: string, script?: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="theme-color" content="#4169E1">
<title>${escapeHtml(title)} · Orvane</title>
<link rel="stylesheet" href="/site/site.css">
</head>
<body>
<header class="brand"><span class="mark" aria-hidden="true">O</span><span class="word">Orvane</span></header>
${body}
${script ? `<script src="/site/${script}" defer></script>` : ''}
</body>
</html>
`;
}

export const WEBSITE_CSP = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-eval'",
  "style-src 'self'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');
