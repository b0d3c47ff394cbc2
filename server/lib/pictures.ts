import { MAX_PICTURE_BYTES } from '../model.js';
import { badRequest, HttpError } from './http.js';

/** Tells a picture's kind from its first bytes; the name the member gave it is never used. */
export function pictureKind(bytes: Buffer): 'png' | 'jpg' | 'webp' | null {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

/** Decodes the app's Base64 picture text (a data: prefix is allowed), within the size limit. */
export function decodePicture(text: string): Buffer {
  const base64 = text.replace(/^data:image\/[a-z+.-]+;base64,/i, '').replace(/\s+/g, '');
  if (base64 === '' || base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) {
    throw badRequest('The picture is not valid Base64 text.');
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > MAX_PICTURE_BYTES) {
    throw new HttpError(413, { success: false, message: 'The picture is too large; the limit is 2 MB.' });
  }
  return bytes;
}
