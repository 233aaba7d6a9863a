import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// The stand-in server sends no real mail: each message is an .eml file in <dataDir>/outbox,
// where a developer, a test or the browser run reads the code it carries. Never logged.
export type OutboxMessage = {
  file: string;
  to: string;
  subject: string;
  date: string;
  body: string;
  /** The first six-digit code in the body, if any. */
  code: string | null;
};

const FROM = 'TavloraPro <no-reply@tavlorapro.local>';
let sequence = 0;

export function outboxDir(dataDir: string): string {
  return path.join(dataDir, 'outbox');
}

/** Writes one message and answers its file path. Names sort by creation time. */
export function writeOutbox(dataDir: string, message: { to: string; subject: string; body: string }): string {
  const dir = outboxDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  sequence = (sequence + 1) % 1_000_000;
  const name = `${Date.now()}-${String(sequence).padStart(6, '0')}-${crypto.randomBytes(3).toString('hex')}.eml`;
  const text = [
    `From: ${FROM}`,
    `To: ${oneLine(message.to)}`,
    `Subject: ${oneLine(message.subject)}`,
    `Date: ${new Date().toUTCString()}`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    message.body,
  ].join('\r\n');
  const file = path.join(dir, name);
  // Written aside and renamed, so a reader never sees half a message; readable by the owner only.
  const partial = `${file}.part`;
  fs.writeFileSync(partial, text, { encoding: 'utf8', mode: 0o600 });
  fs.renameSync(partial, file);
  return file;
}

/** Every message in the outbox, oldest first; for one address when `email` is given. */
export function listOutbox(dataDir: string, email?: string): OutboxMessage[] {
  const dir = outboxDir(dataDir);
  if (!fs.existsSync(dir)) return [];
  const wanted = email?.trim().toLowerCase();
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.eml'))
    .sort()
    .map((name) => parseMessage(path.join(dir, name)))
    .filter((m) => wanted === undefined || m.to.toLowerCase() === wanted);
}

/** The newest message sent to an address, or null when none was sent. */
export function readLatestOutbox(dataDir: string, email: string): OutboxMessage | null {
  const all = listOutbox(dataDir, email);
  return all.length > 0 ? all[all.length - 1]! : null;
}

function oneLine(text: string): string {
  return text.replace(/[\r\n]+/g, ' ').trim();
}

function parseMessage(file: string): OutboxMessage {
  const text = fs.readFileSync(file, 'utf8');
  const split = text.indexOf('\r\n\r\n');
  const head = split >= 0 ? text.slice(0, split) : text;
  const body = split >= 0 ? text.slice(split + 4) : '';
  const headers = new Map<string, string>();
  for (const line of head.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim());
  }
  const code = /(?<!\d)\d{6}(?!\d)/.exec(body);
  return {
    file,
    to: headers.get('to') ?? '',
    subject: headers.get('subject') ?? '',
    date: headers.get('date') ?? '',
    body,
    code: code ? code[0] : null,
  };
}
