// An order's receipt: one page a customer can hand on (a reseller to their own customer), with the
// shop's name, the reference, date, item, quantity, amount paid and status. Codes are masked
// unless the customer turns them on. The page is built as HTML for the printer; every value in it
// is escaped, since product names and server messages are not the app's own.
import { formatDate, type DateLanguage } from './formatDate';
import type { Words } from './i18n/catalogue';
import { numericReading } from './json';
import { orderTarget, statusWords } from './listExport';
import { money } from './money';
import { itemTitle, shortRef, type FoundOrder } from './orders';
import { flattenCodes } from './records/orders';

/** A code shown on a receipt with only its last four characters: "••••••••1234". */
export function maskCode(code: string): string {
  const shown = Math.min(4, Math.floor(code.length / 2));
  return '•'.repeat(Math.max(4, code.length - shown)) + code.slice(code.length - shown);
}

/** One line of the receipt: its label and its value (words, or a text kept as written). */
export type ReceiptLine = { label: Words; value: string | Words; ltr?: boolean };

export type Receipt = { shop: Words; title: Words; lines: ReceiptLine[]; codes: string[] };

const REF_KEYS = { order: 'receipt.refOrder', telecom: 'receipt.refRecharge', game: 'receipt.refTopup' } as const;

/** What the receipt of an order says. */
export function receiptOf(found: FoundOrder, showCodes: boolean, language: DateLanguage): Receipt {
  const r = found.record;
  const quantity = found.kind === 'order' && typeof found.record.quantity === 'number' ? found.record.quantity : 1;
  const total = typeof r.total_usd === 'string' ? numericReading(r.total_usd) : r.total_usd;
  const target = orderTarget(found);
  const status = statusWords(r.status);
  const lines: ReceiptLine[] = [
    { label: { key: REF_KEYS[found.kind] }, value: `#${shortRef(r.id)}`, ltr: true },
    { label: { key: 'receipt.date' }, value: formatDate(r.created_at, language) || '—' },
    { label: { key: 'receipt.item' }, value: itemTitle(found) },
    { label: { key: 'receipt.quantity' }, value: String(quantity), ltr: true },
  ];
  if (target !== '') lines.push({ label: { key: found.kind === 'telecom' ? 'receipt.number' : 'receipt.playerId' }, value: target, ltr: true });
  lines.push({ label: { key: 'receipt.amountPaid' }, value: money(total), ltr: true });
  lines.push({ label: { key: 'receipt.status' }, value: status === '' ? '—' : status });
  const codes = found.kind === 'order' ? flattenCodes(found.record.codes) : [];
  return { shop: { key: 'common.brand' }, title: { key: 'receipt.title' }, lines, codes: showCodes ? codes : codes.map(maskCode) };
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text as HTML shows it, markup and all. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** The receipt as a page of its own, in the app's language and direction. */
export function receiptHtml(receipt: Receipt, say: (w: Words) => string, language: DateLanguage): string {
  const said = (v: string | Words) => escapeHtml(typeof v === 'string' ? v : say(v));
  const dir = language === 'ar' ? 'rtl' : 'ltr';
  const rows = receipt.lines
    .map((l) => `<tr><th>${said(l.label)}</th><td${l.ltr ? ' dir="ltr"' : ''}>${said(l.value)}</td></tr>`)
    .join('');
  const codes =
    receipt.codes.length === 0
      ? ''
      : `<h2>${escapeHtml(say({ key: 'receipt.codes', values: { count: receipt.codes.length } }))}</h2><ul>${receipt.codes
          .map((c) => `<li dir="ltr">${escapeHtml(c)}</li>`)
          .join('')}</ul>`;
  return [
    `<!DOCTYPE html><html lang="${language}" dir="${dir}"><head><meta charset="utf-8">`,
    `<title>${said(receipt.title)} ${said(receipt.lines[0].value)}</title>`,
    '<style>',
    'body{font-family:system-ui,sans-serif;color:#111;margin:32px;max-width:560px}',
    'h1{font-size:24px;margin:0 0 4px}p{color:#555;margin:0 0 24px}',
    'table{width:100%;border-collapse:collapse}th,td{padding:8px 0;border-bottom:1px solid #ddd;text-align:start;vertical-align:top}',
    'td{text-align:end;font-weight:600}h2{font-size:16px;margin:24px 0 8px}ul{margin:0;padding:0;list-style:none}',
    'li{font-family:ui-monospace,monospace;padding:4px 0}@page{size:A4;margin:16mm}',
    '</style></head><body>',
    `<h1>${said(receipt.shop)}</h1><p>${said(receipt.title)}</p>`,
    `<table>${rows}</table>${codes}`,
    '</body></html>',
  ].join('');
}
