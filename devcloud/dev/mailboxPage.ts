// The mailbox as a page a person reads in the browser.
import type { Channel, StoredMail } from '../mailbox';

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => escapes[char]);

const CHANNEL_NAMES: Record<Channel, string> = { email: 'E-mail', text: 'Text', push: 'Push' };

/** A text has no subject: its first line is part of the body shown. */
const heading = (mail: StoredMail) => (mail.channel === 'text' ? '' : `<strong>${escapeHtml(mail.subject)}</strong>`);

/** What an alert is about: its gauge and its kind. */
const about = (mail: StoredMail) =>
  mail.data
    ? ` · gauge ${escapeHtml(mail.data.deviceId)}${mail.data.kind ? `, ${escapeHtml(mail.data.kind)}` : ''}`
    : '';

/** The page of the given mails; `to` is the address they were filtered by, which the JSON link keeps. */
export function mailboxPage(mails: StoredMail[], to?: string): string {
  const json = escapeHtml(to ? `/dev/mailbox.json?to=${encodeURIComponent(to)}` : '/dev/mailbox.json');
  const rows = [...mails]
    .reverse()
    .map(
      (mail) => `<article>
  <header><span class="channel ${mail.channel}">${CHANNEL_NAMES[mail.channel]}</span>${heading(mail)}<span class="meta">to ${escapeHtml(mail.to)} · ${escapeHtml(mail.sentAt)}${about(mail)}</span></header>
  ${mail.code ? `<p class="code">Code: <b>${escapeHtml(mail.code)}</b></p>` : ''}
  <pre>${escapeHtml(mail.body)}</pre>
</article>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>devcloud mailbox</title>
<style>
body { font-family: system-ui, sans-serif; margin: 1.5rem; background: #f4f5f7; color: #222; }
article { background: #fff; border-radius: 8px; padding: 0.8rem 1rem; margin-bottom: 0.8rem; box-shadow: 0 1px 2px #0002; }
header { display: flex; flex-wrap: wrap; align-items: baseline; gap: 0.5rem; }
header .meta { color: #595959; font-size: 0.9em; margin-left: auto; overflow-wrap: anywhere; }
.channel { font-size: 0.8em; font-weight: 600; padding: 0.1em 0.5em; border-radius: 4px; color: #fff; }
.channel.email { background: #2f5f8f; }
.channel.text { background: #2e6b36; }
.channel.push { background: #7a3f8f; }
.code b { font-size: 1.4em; letter-spacing: 0.15em; }
pre { white-space: pre-wrap; font-family: inherit; margin: 0.5rem 0 0; }
</style></head>
<body><h1>Mailbox</h1><p>E-mails, texts and pushes, newest first. Nothing here leaves this machine. <a href="${json}">JSON</a></p>
${rows || '<p>No mail yet.</p>'}
</body></html>`;
}
