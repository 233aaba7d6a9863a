import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// A secret kept beside the database, never in it: what is hashed with it (recovery codes) cannot be
// worked out from a copy of the database alone.

export const SERVER_KEY_FILE = 'secret.key';

const KEY_TEXT = /^[a-f0-9]{64}$/;

/** The data folder's key; the first start makes it, readable by the server's user only. */
export function loadServerKey(dataDir: string): Buffer {
  const file = path.join(dataDir, SERVER_KEY_FILE);
  if (!fs.existsSync(file)) {
    // Written aside and linked into place, so a crash never leaves half a key and two starts agree.
    const partial = `${file}.${crypto.randomBytes(6).toString('hex')}.part`;
    fs.writeFileSync(partial, crypto.randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
    try {
      fs.linkSync(partial, file);
    } catch (err) {
      if ((err as { code?: string }).code !== 'EEXIST') throw err;
    } finally {
      fs.rmSync(partial, { force: true });
    }
  }
  const text = fs.readFileSync(file, 'utf8').trim();
  if (!KEY_TEXT.test(text)) {
    throw new Error(
      `La clave del servidor (${file}) está dañada; bórrala para crear otra (los códigos ya enviados dejarán de servir)`,
    );
  }
  return Buffer.from(text, 'hex');
}

/** HMAC-SHA256 of a text under the server key, as hex. */
export function keyedHash(key: Buffer, text: string): string {
  return crypto.createHmac('sha256', key).update(text).digest('hex');
}
