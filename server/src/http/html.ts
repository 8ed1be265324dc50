/*
 * Builds complete HTML pages as strings and sends them as replies. Only the title is escaped here;
 * the body is inserted as it stands, so callers pass each value through `escapeHtml` once while
 * putting the body together.
 */
import type { FastifyReply } from 'fastify';

/**
 * The keys must match the characters in the pattern of `escapeHtml`, whose `!` relies on each
 * having an entry.
 */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Makes any text safe inside HTML content and quoted attribute values. */
export function escapeHtml(text: string): string {
  // One pass, so inserted ampersands are not escaped again: `a<b&c` becomes `a&lt;b&amp;c`. A
  // second call would turn `&lt;` into `&amp;lt;`.
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char]!);
}

const STYLE = `
body { font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; margin: 0;
  background: #f6f4f0; color: #333; }
main { max-width: 420px; margin: 40px auto; padding: 0 20px; }
h1 { font-size: 22px; font-weight: 500; }
h2 { font-size: 16px; font-weight: 500; margin-top: 28px; }
form { background: #fff; border-radius: 8px; padding: 16px; }
label { display: block; margin: 10px 0 4px; font-size: 14px; color: #666; }
input { box-sizing: border-box; width: 100%; padding: 10px; font-size: 16px;
  border: 1px solid #ddd; border-radius: 4px; }
button { margin-top: 14px; width: 100%; padding: 10px; font-size: 16px; color: #fff;
  background: #d9a; border: 0; border-radius: 4px; }
.notice { padding: 10px 14px; border-radius: 4px; background: #e8f3e8; }
.error { padding: 10px 14px; border-radius: 4px; background: #fbe9e9; color: #a33; }
`;

/** A whole self-contained page; `body` must already be escaped HTML. */
export function htmlPage(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>
${body}
</main></body>
</html>
`;
}

export function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.status(status).type('text/html; charset=utf-8').send(html);
}
