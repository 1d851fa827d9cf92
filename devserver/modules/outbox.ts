/*
 * Shows the messages stored in the mailbox collection as one HTML table that reloads every five
 * seconds. The page handler first checks the peer address, then sorts the messages, turns each
 * into an escaped row and sends the whole page at once.
 */
import type { ServerResponse } from 'node:http';

import type { Doc } from '../db';
import type { Registry } from '../registry';
import { MAILBOX } from './signIn';
import { escapeHtml } from '../html';

/** Where a demo user reads what the dev server "sent": reset codes and other messages. */
export const OUTBOX_PATH = '/_dev/outbox';

/** Whether a peer address is this machine's own. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

function sendHtml(res: ServerResponse, status: number, html: string): void {
  // The length must be counted in bytes: an accented letter takes two in UTF-8, and a character
  // count would cut the page short.
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

function row(message: Doc): string {
  const sentAt = typeof message.sentAt === 'number' ? new Date(message.sentAt).toISOString() : '';
  // Parts that are not strings are left out, so text "Your code" with code "1234" reads "Your code
  // 1234", and a message without a code leaves no gap.
  const text = [message.text, message.code].filter((v) => typeof v === 'string').join(' ');
  return (
    `<tr><td>${escapeHtml(sentAt)}</td><td>${escapeHtml(String(message.to ?? ''))}</td>` +
    `<td>${escapeHtml(String(message.subject ?? ''))}</td>` +
    `<td class="body">${escapeHtml(text)}</td></tr>`
  );
}

/** The demo outbox page, for this machine only: it shows codes that sign people in. */
export function outboxModule(registry: Registry): void {
  registry.page(OUTBOX_PATH, ({ db, req, res }) => {
    if (!isLoopback(req.socket.remoteAddress)) {
      return sendHtml(res, 403, '<!doctype html><p>The outbox is shown on this machine only.</p>');
    }
    // A message without `sentAt` counts as 0 and sinks to the end.
    const messages = db.all(MAILBOX).sort((a, b) => Number(b.sentAt ?? 0) - Number(a.sentAt ?? 0));
    const rows = messages.length
      ? messages.map(row).join('')
      : '<tr><td colspan="4">Nothing sent yet.</td></tr>';
    sendHtml(
      res,
      200,
      '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
        '<meta http-equiv="refresh" content="5"><title>Demo outbox</title>' +
        '<style>body{font-family:sans-serif;margin:24px}table{border-collapse:collapse}' +
        'td,th{border:1px solid #ccc;padding:4px 8px;text-align:left}.body{font-family:monospace}</style>' +
        '</head><body><h1>Demo outbox</h1>' +
        '<p>What the dev server would have e-mailed or texted, newest first.</p>' +
        '<table><thead><tr><th>Sent</th><th>To</th><th>Subject</th><th>Message</th></tr></thead>' +
        `<tbody>${rows}</tbody></table></body></html>`,
    );
  });
}
