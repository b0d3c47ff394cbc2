import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/schema.js';

/**
 * Where uploaded profile pictures live: in the database, beside the rest of the members'
 * data, so every server process serves every picture and a backup of the database holds them
 * too. They are small (re-encoded at display size, tens of kilobytes). Names are always the
 * server's own.
 */
export interface PictureStore {
  save(bytes: Buffer, extension: string): Promise<string>;
  read(name: string): Promise<Buffer | null>;
  remove(name: string): Promise<void>;
}

export const newPictureName = (extension: string) => `${randomBytes(16).toString('hex')}.${extension}`;

/** Names this server hands out; anything else is never looked up. */
export const isPictureName = (name: string) => /^[0-9a-f]{32}\.(png|jpg|webp)$/.test(name);

export class DatabasePictureStore implements PictureStore {
  private readonly q;

  constructor(db: Db) {
    this.q = {
      insert: db.prepare(
        'INSERT INTO pictures (name, bytes, created_at) VALUES (?, ?, ?) ON CONFLICT (name) DO NOTHING',
      ),
      read: db.prepare('SELECT bytes FROM pictures WHERE name = ?'),
      remove: db.prepare('DELETE FROM pictures WHERE name = ?'),
    };
  }

  async save(bytes: Buffer, extension: string): Promise<string> {
    const name = newPictureName(extension);
    await this.q.insert.run(name, bytes, new Date().toISOString());
    return name;
  }

  async read(name: string): Promise<Buffer | null> {
    if (!isPictureName(name)) return null;
    const row = (await this.q.read.get(name)) as { bytes: Uint8Array } | undefined;
    return row ? Buffer.from(row.bytes) : null;
  }

  async remove(name: string): Promise<void> {
    if (isPictureName(name)) await this.q.remove.run(name);
  }

  /**
   * Earlier releases kept pictures as files in the data folder's `uploads/`; they are taken
   * into the database once, under the names the profiles already point to. The files stay.
   */
  async adopt(dir: string): Promise<void> {
    if (!existsSync(dir)) return;
    for (const name of readdirSync(dir)) {
      if (!isPictureName(name)) continue;
      await this.q.insert.run(
        name,
        readFileSync(join(dir, name)),
        statSync(join(dir, name)).mtime.toISOString(),
      );
    }
  }
}

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

/**
 * The server sends no mail: each message it would send is written here instead. The outbox
 * is a folder (every server process writes into the same one) and not the database: a mail
 * carries a live reset link, and the database keeps only hashes of such links, so that a
 * copy of it opens no account.
 */
export interface Outbox {
  put(mail: Mail): void;
}

function render(mail: Mail, date: Date): string {
  return [
    'From: Orvane <no-reply@orvane.local>',
    `To: ${mail.to}`,
    `Subject: ${mail.subject}`,
    `Date: ${date.toUTCString()}`,
    'Content-Type: text/plain; charset=utf-8',
    '',
    mail.body,
    '',
  ].join('\r\n');
}

export class DirectoryOutbox implements Outbox {
  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  put(mail: Mail): void {
    const now = new Date();
    const name = `${now.toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
    // The message carries a password-reset link, so only the server's user may read it.
    writeFileSync(join(this.dir, name), render(mail, now), { flag: 'wx', mode: 0o600 });
  }
}

export class MemoryOutbox implements Outbox {
  readonly mails: Mail[] = [];

  put(mail: Mail): void {
    this.mails.push(mail);
  }
}
