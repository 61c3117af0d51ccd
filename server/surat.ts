import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import dayjs from 'dayjs';
import type { OutboxMail } from './context';

// A stored address may hold a line break; in a header it would start a header of its own.
const satuBaris = (teks: string): string => teks.replace(/[\r\n]+/g, ' ');

/** A mail as a message file that a mail program opens: headers, a blank line, the text. */
function teksSurat(mail: OutboxMail): string {
  return [
    `Date: ${dayjs(mail.sentAt).format('ddd, DD MMM YYYY HH:mm:ss ZZ')}`,
    `To: ${satuBaris(mail.to)}`,
    `Subject: ${satuBaris(mail.subject)}`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    mail.isi,
    '',
  ].join('\n');
}

/**
 * Where the mails the stand-in "sends" go. Without a folder they stay in the outbox in memory, for
 * the tests; with one, each is a file of its own there, so a person can read the code by hand. The
 * code is a secret: the folder is made for its owner alone, each file is readable by its owner
 * only and is always a new file, never one that was already there (nor a link planted in its name).
 */
export function pengirimSurat(outbox: OutboxMail[], folder?: string): (mail: OutboxMail) => void {
  if (folder === undefined) {
    return (mail) => {
      outbox.push(mail);
    };
  }
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  return (mail) => {
    const nama = `${dayjs(mail.sentAt).format('YYYYMMDD-HHmmss')}-${randomBytes(4).toString('hex')}.eml`;
    writeFileSync(join(folder, nama), teksSurat(mail), { mode: 0o600, flag: 'wx' });
  };
}
