import sharp from 'sharp';
import { MAX_PICTURE_BYTES, MAX_PICTURE_PIXELS, PROFILE_PICTURE_SIZE } from '../model.js';
import { badRequest, HttpError } from './http.js';

export type PictureKind = 'png' | 'jpg' | 'webp';

/** Tells a picture's kind from its first bytes; the name the member gave it is never used. */
export function pictureKind(bytes: Buffer): PictureKind | null {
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
    throw new HttpError(413, {
      success: false,
      message: `The picture is too large; the limit is ${MAX_PICTURE_BYTES / (1024 * 1024)} MB.`,
    });
  }
  return bytes;
}

const DECODERS: Record<PictureKind, string> = { png: 'png', jpg: 'jpeg', webp: 'webp' };

/**
 * The copy of an uploaded picture that the server keeps: decoded in full, turned upright, shrunk
 * to display size and encoded afresh. Only pixels survive, so the photo's metadata (a camera
 * writes its GPS position there) and anything hidden after or inside the file are gone.
 * Refuses whatever does not decode as a PNG, JPEG or WebP picture.
 */
export async function displayCopy(bytes: Buffer): Promise<{ bytes: Buffer; kind: PictureKind }> {
  const refused = () => badRequest('Please choose a PNG, JPEG or WebP picture.');
  // The first bytes pick the decoder; SVG and every other format sharp could read stay out.
  const kind = pictureKind(bytes);
  if (!kind) throw refused();
  try {
    const image = sharp(bytes, { failOn: 'truncated', limitInputPixels: MAX_PICTURE_PIXELS });
    const meta = await image.metadata();
    if (meta.format !== DECODERS[kind]) throw refused();
    const pipeline = image
      .rotate()
      .resize(PROFILE_PICTURE_SIZE, PROFILE_PICTURE_SIZE, { fit: 'inside', withoutEnlargement: true });
    // Transparent pictures stay PNG; photos become JPEG.
    if (meta.hasAlpha) return { bytes: await pipeline.png().toBuffer(), kind: 'png' };
    return { bytes: await pipeline.jpeg({ quality: 85, mozjpeg: true }).toBuffer(), kind: 'jpg' };
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw refused();
  }
}
