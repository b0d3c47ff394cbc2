import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where uploaded profile pictures live; names are always chosen by the server. */
export interface PictureStore {
  save(bytes: Buffer, extension: string): string;
  read(name: string): Buffer | null;
  remove(name: string): void;
}

export const newPictureName = (extension: string) => `${randomBytes(16).toString('hex')}.${extension}`;

/** Names this server hands out; anything else is never looked up on disk. */
export const isPictureName = (name: string) => /^[0-9a-f]{32}\.(png|jpg|webp)$/.test(name);

export class DirectoryPictureStore implements PictureStore {
  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  save(bytes: Buffer, extension: string): string {
    const name = newPictureName(extension);
    writeFileSync(join(this.dir, name), bytes, { flag: 'wx', mode: 0o644 });
    return name;
  }

  read(name: string): Buffer | null {
    if (!isPictureName(name)) return null;
    try {
      return readFileSync(join(this.dir, name));
    } catch {
      return null;
    }
  }

  remove(name: string): void {
    if (isPictureName(name)) rmSync(join(this.dir, name), { force: true });
  }
}

/** For a database in memory: the pictures go when the server goes. */
export class MemoryPictureStore implements PictureStore {
  private readonly files = new Map<string, Buffer>();

  save(bytes: Buffer, extension: string): string {
    const name = newPictureName(extension);
    this.files.set(name, bytes);
    return name;
  }

  read(name: string): Buffer | null {
    return this.files.get(name) ?? null;
  }

  remove(name: string): void {
    this.files.delete(name);
  }
}

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

/** The server sends no mail: each message it would send is written here instead. */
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
