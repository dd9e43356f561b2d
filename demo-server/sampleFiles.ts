// Small but valid sample files for the seeded materials and hand-ins, made at start so the
// repository holds no binaries.
import { deflateSync } from 'node:zlib';

/**
 * Precomputes the CRC-32 step for each possible byte, so crc32 needs one lookup per byte instead
 * of eight shifts. The final >>> 0 turns JavaScript's signed 32-bit result into an unsigned
 * number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The checksum that both PNG chunks and ZIP entries require. It starts with all bits set and
 * inverts them at the end, as the standard form of CRC-32 does.
 */
export function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  // The mask keeps the index within 0 to 255, so the fallback to 0 never applies.
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  // Without >>> 0 the value could be negative, and the unsigned 32-bit writes of the callers would
  // throw.
  return (c ^ 0xffffffff) >>> 0;
}

/** A one-page PDF with a title line (ASCII only: the built-in Helvetica has no Arabic). */
export function samplePdf(title: string): Buffer {
  // Leaves printable ASCII only, then removes parentheses and backslashes, which delimit and
  // escape PDF strings. 'Serie (1)' becomes 'Serie 1'.
  const safe = title.replace(/[^\x20-\x7e]/g, '').replace(/[()\\]/g, '');
  const stream = `BT /F1 20 Tf 60 760 Td (${safe}) Tj 0 -30 Td /F1 12 Tf (Dirova demo school) Tj ET`;
  // An object's number is its position plus one, and the references inside, such as 4 0 R for the
  // page content, rely on that order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Must be taken before the object is appended, since the table needs the position where it
    // starts. The text is ASCII, so its length in characters equals its offset in bytes.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // The count includes the free entry 0, so five objects give six entries.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes long, hence the ten padded digits and the space before the
  // line break.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * Frames data as a PNG chunk. The length covers the data alone, while the checksum covers the type
 * and the data.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** A 240x160 PNG with a diagonal colour gradient. */
export function samplePng(hue: number): Buffer {
  const width = 240;
  const height = 160;
  // Each row is one filter byte plus three bytes per pixel: 721 bytes, times 160 rows.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Filter type 0 means the row's pixels are stored unfiltered.
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      // Runs from 0 at the top left to just under 1 at the bottom right. Red rises with it from 40
      // to 219 and blue falls from 200 to 81.
      const t = (x + y) / (width + height);
      const i = row + 1 + x * 3;
      raw[i] = Math.round(40 + 180 * t);
      raw[i + 1] = Math.round((hue + 120 * (1 - t)) % 256);
      raw[i + 2] = Math.round(200 - 120 * t);
    }
  }
  // The bytes not set below stay 0, which selects the standard compression and filtering and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A ZIP archive (stored, not compressed) holding one text file. */
export function sampleZip(fileName: string, text: string): Buffer {
  // Lengths in the headers count bytes, so the name is encoded first; a non-ASCII name has more
  // bytes than characters.
  const name = Buffer.from(fileName, 'utf8');
  const data = Buffer.from(text, 'utf8');
  const crc = crc32(data);
  // The compression method is left at 0, meaning stored, which is why both size fields carry the
  // same length.
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt16LE(0x0800, 6); // UTF-8 names
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(data.length, 22);
  local.writeUInt16LE(name.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt16LE(0x0800, 8);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(data.length, 24);
  central.writeUInt16LE(name.length, 28);
  // The central directory begins right after the local part, so this size is also its offset in
  // the end record. The name 'solutions.txt' has 13 bytes, giving 30 + 13 plus the text.
  const localSize = local.length + name.length + data.length;
  const centralSize = central.length + name.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(localSize, 16);
  // The order is fixed by the offsets above; the name appears twice because each header is
  // followed by its own copy.
  return Buffer.concat([local, name, data, central, name, end]);
}

/** The type a stored upload is served with, from its first bytes. */
export function sniffContentType(bytes: Buffer, declared: string): string {
  // Looks at the content before trusting the declared type, which is used only when no signature
  // matches. A short buffer gives short slices, so it fails the tests instead of throwing.
  if (bytes.subarray(0, 4).toString('latin1') === '%PDF') return 'application/pdf';
  if (bytes[0] === 0x89 && bytes.subarray(1, 4).toString('latin1') === 'PNG') return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 3).toString('latin1') === 'GIF') return 'image/gif';
  // WebP puts its name at byte 8, after a RIFF marker and a size.
  if (bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  // Other formats built on ZIP, such as office documents, match here too.
  if (bytes[0] === 0x50 && bytes[1] === 0x4b) return 'application/zip';
  return declared === 'application/octet-stream' ? 'application/octet-stream' : declared;
}
