import type { ImageKind } from './images.js';

/**
 * Uploaded pictures are public: what the camera wrote into them (place, device, time) is taken out before they
 * are kept. JPEG keeps only its orientation, PNG and WebP lose their EXIF, XMP and text chunks. A JPEG whose
 * segments before the picture data cannot be read gives null: its metadata cannot be told apart, so it is not
 * kept at all.
 */
export function stripMetadata(buf: Buffer, kind: ImageKind): Buffer | null {
  if (kind.ext === 'jpg') return stripJpeg(buf);
  try {
    if (kind.ext === 'png') return stripPng(buf);
    if (kind.ext === 'webp') return stripWebp(buf);
  } catch {
    // A picture whose structure does not read as expected is kept as the browser would show it.
  }
  return buf;
}

// ---- JPEG: segments up to the start of scan ----

const SOS = 0xda;
const APP1 = 0xe1;

/** The EXIF orientation (1 to 8) of an APP1 "Exif" segment's data, or 1 (also when the EXIF does not read). */
function exifOrientation(data: Buffer): number {
  try {
    return readOrientation(data);
  } catch {
    return 1;
  }
}

function readOrientation(data: Buffer): number {
  if (data.toString('latin1', 0, 6) !== 'Exif\0\0') return 1;
  const tiff = data.subarray(6);
  const little = tiff.toString('latin1', 0, 2) === 'II';
  const u16 = (o: number) => (little ? tiff.readUInt16LE(o) : tiff.readUInt16BE(o));
  const u32 = (o: number) => (little ? tiff.readUInt32LE(o) : tiff.readUInt32BE(o));
  const ifd = u32(4);
  const entries = u16(ifd);
  for (let i = 0; i < entries; i++) {
    const at = ifd + 2 + i * 12;
    if (u16(at) === 0x0112) {
      const value = u16(at + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/** An APP1 segment holding nothing but the orientation. */
function orientationSegment(orientation: number): Buffer {
  const tiff = Buffer.alloc(8 + 2 + 12 + 4);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(1, 8);
  tiff.writeUInt16BE(0x0112, 10); // Orientation
  tiff.writeUInt16BE(3, 12); // SHORT
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(orientation, 18);
  const data = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.from([0xff, APP1, 0, 0]);
  head.writeUInt16BE(data.length + 2, 2);
  return Buffer.concat([head, data]);
}

/** The JPEG without its metadata segments, or null when its segments up to the picture data do not read. */
function stripJpeg(buf: Buffer): Buffer | null {
  const kept: Buffer[] = [buf.subarray(0, 2)];
  let orientation = 1;
  let at = 2;
  while (at + 4 <= buf.length) {
    if (buf[at] !== 0xff) return null;
    const marker = buf[at + 1]!;
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === SOS) break;
    const length = buf.readUInt16BE(at + 2);
    const segment = buf.subarray(at, at + 2 + length);
    if (segment.length !== length + 2) return null;
    // APP1 (EXIF, XMP), APP13 (IPTC) and comments go; colour profiles (APP2) and Adobe (APP14) stay.
    if (marker === APP1) orientation = Math.max(orientation, exifOrientation(segment.subarray(4)));
    else if (marker !== 0xed && marker !== 0xfe) kept.push(segment);
    at += 2 + length;
  }
  if (at + 4 > buf.length) return null;
  if (orientation !== 1) kept.splice(1, 0, orientationSegment(orientation));
  kept.push(buf.subarray(at));
  return Buffer.concat(kept);
}

// ---- PNG: length, type, data, CRC chunks ----

const PNG_DROPPED = new Set(['eXIf', 'tEXt', 'iTXt', 'zTXt', 'tIME']);

function stripPng(buf: Buffer): Buffer {
  const kept: Buffer[] = [buf.subarray(0, 8)];
  let dropped = false;
  let at = 8;
  while (at + 12 <= buf.length) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const end = at + 12 + length;
    if (end > buf.length) return buf;
    if (PNG_DROPPED.has(type)) dropped = true;
    else kept.push(buf.subarray(at, end));
    at = end;
    if (type === 'IEND') break;
  }
  return dropped ? Buffer.concat([...kept, buf.subarray(at)]) : buf;
}

// ---- WebP: a RIFF container of chunks ----

function stripWebp(buf: Buffer): Buffer {
  const kept: Buffer[] = [];
  let dropped = false;
  let at = 12;
  while (at + 8 <= buf.length) {
    const type = buf.toString('latin1', at, at + 4);
    const size = buf.readUInt32LE(at + 4);
    const end = at + 8 + size + (size % 2);
    if (at + 8 + size > buf.length) return buf;
    if (type === 'EXIF' || type === 'XMP ') dropped = true;
    else {
      let chunk = buf.subarray(at, Math.min(end, buf.length));
      if (type === 'VP8X') {
        // Flags: bit 3 EXIF, bit 2 XMP.
        chunk = Buffer.from(chunk);
        chunk[8] = chunk[8]! & ~0x0c;
      }
      kept.push(chunk);
    }
    at = end;
  }
  if (!dropped) return buf;
  const body = Buffer.concat(kept);
  const head = Buffer.from(buf.subarray(0, 12));
  head.writeUInt32LE(body.length + 4, 4);
  return Buffer.concat([head, body]);
}
