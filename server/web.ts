/*
 * Answers with files from a folder or with an HTML quotation built from one order in the demo
 * data. For a file, the URL path is first turned into a path inside the folder or refused, then
 * looked up and streamed. For a quotation, the order number is checked, the order and its customer
 * are found, and the whole page is built as a string before the headers go out. A request that
 * fails these checks gets a short plain-text answer instead.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import type { DemoData } from './demo-data';
import { corsHeaders } from './http-io';

/**
 * Keys are lower case with their dot, as the lookup lowers the extension first; an extension
 * missing here is sent as application/octet-stream.
 */
const contentTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

function sendPlain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { ...corsHeaders, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/**
 * The file under `root` that a URL path names, or null when the path is unreadable or would lead
 * outside the folder (through "..", an encoded separator or a NUL).
 */
export function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Tested after decoding, so %00 and %5c are caught as well. A backslash separates folders on
  // Windows.
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = path.resolve(root);
  // The leading dot keeps the path relative, since path.resolve would drop the base for a path
  // that starts with a slash. Under /srv/demo/web, "/public/../assets/news.jpg" becomes
  // /srv/demo/web/assets/news.jpg.
  const file = path.resolve(base, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  // The separator after the base refuses the folder itself and a neighbour such as /srv/demo/web2.
  return file.startsWith(base + path.sep) ? file : null;
}

/** Serves one file of the web folder, or answers 404. */
export async function serveStatic(
  root: string,
  urlPath: string,
  res: ServerResponse,
  headOnly: boolean,
): Promise<void> {
  const file = fileUnder(root, urlPath);
  const info = file ? await stat(file).catch(() => null) : null;
  if (!file || !info?.isFile()) return sendPlain(res, 404, 'not found');
  res.writeHead(200, {
    ...corsHeaders,
    'Content-Type': contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(info.size),
    'X-Content-Type-Options': 'nosniff',
  });
  if (headOnly) return void res.end();
  // The status is already set when a read fails, so the connection is cut to show the client that
  // the body is incomplete.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

export function escapeHtml(text: string): string {
  // A single pass, so the & of an inserted reference is not escaped again: "<" has code 60 and
  // becomes &#60;.
  return text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
}

interface QuotationLine {
  productName: string;
  size: string;
  price: number;
  amount: string;
}

/** The order's lines; an element that is not a cart line is left out rather than breaking the page. */
function linesOf(orderData: string): QuotationLine[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(orderData);
  } catch {
    return [];
  }
  // Valid JSON can still be an object or null, which has no filter method; it counts as an order
  // without lines, and the page shows a total of 0.
  if (!Array.isArray(decoded)) return [];
  return decoded.filter(
    (line): line is QuotationLine =>
      typeof line === 'object' &&
      line !== null &&
      typeof line.productName === 'string' &&
      typeof line.size === 'string' &&
      typeof line.price === 'number' &&
      typeof line.amount === 'string',
  );
}

const money = (value: number) => value.toLocaleString('en-US', { maximumFractionDigits: 2 });

/** The quotation page of one order: every text from the data is escaped into the markup. */
export function quotationHtml(data: DemoData, orderid: number): string | null {
  const order = data.orders.find((candidate) => candidate.orderid === orderid);
  if (!order) return null;
  const user = data.users.find((candidate) => candidate.userid === order.userid);
  const lines = linesOf(order.order_data);
  const total = lines.reduce((sum, line) => sum + line.price, 0);
  const customer = user
    ? [user.firstname, user.lastname].filter((part) => part).join(' ') || user.username
    : '';
  const rows = lines
    .map(
      (line) =>
        `<tr><td>${escapeHtml(line.productName)}</td><td>${escapeHtml(line.size)}</td>` +
        `<td class="n">${escapeHtml(line.amount)}</td><td class="n">${money(line.price)}</td></tr>`,
    )
    .join('\n');
  const status = order.transferDatetime
    ? `ยืนยันการโอนเงินแล้ว ${escapeHtml(order.transferDatetime)}`
    : 'รอการชำระเงิน';
  return `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>ใบเสนอราคาเลขที่ ${order.orderid}</title>
<style>
body { font-family: sans-serif; margin: 24px; color: #222; }
table { border-collapse: collapse; width: 100%; }
th, td { border: 1px solid #bbb; padding: 6px 8px; text-align: left; vertical-align: top; }
.n { text-align: right; white-space: nowrap; }
tfoot td { font-weight: bold; }
</style>
</head>
<body>
<h1>ใบเสนอราคา</h1>
<p>เลขที่ ${order.orderid}<br>วันที่ ${escapeHtml(order.createdate)}<br>ลูกค้า ${escapeHtml(customer)}</p>
<table>
<thead><tr><th>รายการ</th><th>ขนาด</th><th class="n">จำนวน</th><th class="n">ราคา (บาท)</th></tr></thead>
<tbody>
${rows}
</tbody>
<tfoot><tr><td colspan="3">รวมทั้งหมด</td><td class="n">${money(total)}</td></tr></tfoot>
</table>
<p>สถานะ: ${status}</p>
</body>
</html>
`;
}

export function serveQuotation(data: DemoData, query: URLSearchParams, res: ServerResponse): void {
  const text = query.get('orderid') ?? '';
  // Fifteen digits stay below 2^53, so Number holds every accepted value exactly.
  const page = /^\d{1,15}$/.test(text) ? quotationHtml(data, Number(text)) : null;
  // A null page has two causes: text that is no order number gives 400, a well-formed number
  // without an order gives 404.
  if (page === null) return sendPlain(res, /^\d{1,15}$/.test(text) ? 404 : 400, 'no such quotation');
  // Content-Length counts bytes, not characters, and a Thai letter takes three bytes in UTF-8.
  const body = Buffer.from(page, 'utf8');
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(body.length),
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  });
  res.end(body);
}
