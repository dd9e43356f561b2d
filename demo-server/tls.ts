// A self-signed certificate made at start with node's crypto alone (no openssl needed): an
// EC P-256 key and a minimal X.509 v3 certificate for localhost, 127.0.0.1 and ::1 plus any
// extra host names given. Browsers warn about it once; it is for the demo only.
import { generateKeyPairSync, sign } from 'node:crypto';
import { isIPv4, isIPv6 } from 'node:net';

/**
 * Writes tag, length and content. A length below 128 takes one byte, up to 255 it follows 0x81,
 * and above that two bytes follow 0x82: 300 becomes 82 01 2c. The content must stay under 65,536
 * bytes.
 */
function der(tag: number, content: Buffer): Buffer {
  const n = content.length;
  let len: Buffer;
  if (n < 0x80) len = Buffer.from([n]);
  else if (n < 0x100) len = Buffer.from([0x81, n]);
  else len = Buffer.from([0x82, n >> 8, n & 0xff]);
  return Buffer.concat([Buffer.from([tag]), len, content]);
}

const seq = (...items: Buffer[]) => der(0x30, Buffer.concat(items));

/**
 * The first two numbers share one byte, so 1.2 gives 42. Later ones are split into 7-bit groups,
 * high bit set on all but the last: 10045 = 78 * 128 + 61 becomes ce 3d.
 */
function oid(dotted: string): Buffer {
  const [a = 0, b = 0, ...rest] = dotted.split('.').map(Number);
  const bytes = [40 * a + b];
  for (const value of rest) {
    const chunk = [value & 0x7f];
    let v = value >> 7;
    while (v > 0) {
      chunk.unshift((v & 0x7f) | 0x80);
      v >>= 7;
    }
    bytes.push(...chunk);
  }
  return der(0x06, Buffer.from(bytes));
}

/**
 * The year keeps two digits and the text ends in Z, so the UTC getters are required. Months count
 * from 0, hence the + 1.
 */
function utcTime(d: Date): Buffer {
  const p = (n: number) => String(n).padStart(2, '0');
  const text = `${p(d.getUTCFullYear() % 100)}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${p(d.getUTCHours())}${p(d.getUTCMinutes())}${p(d.getUTCSeconds())}Z`;
  return der(0x17, Buffer.from(text, 'ascii'));
}

function ipBytes(ip: string): Buffer {
  if (isIPv4(ip)) return Buffer.from(ip.split('.').map(Number));
  const [head, tail = ''] = ip.split('::');
  const h = head ? head.split(':') : [];
  const t = tail ? tail.split(':') : [];
  // `::` stands for as many zero groups as bring the total to 8: `::1` has one group after it, so
  // seven zeros go in front.
  const groups = ip.includes('::') ? [...h, ...Array(8 - h.length - t.length).fill('0'), ...t] : h;
  const out = Buffer.alloc(16);
  groups.forEach((g, i) => out.writeUInt16BE(parseInt(g, 16), i * 2));
  return out;
}

export function selfSignedCertificate(extraHosts: string[] = []): { key: string; cert: string } {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const algorithm = seq(oid('1.2.840.10045.4.3.2')); // ecdsa-with-SHA256
  const name = seq(
    der(0x31, seq(oid('2.5.4.3'), der(0x0c, Buffer.from('Dirova demo server', 'utf8')))),
  );
  const now = Date.now();
  const hosts = [...new Set(['localhost', '127.0.0.1', '::1', ...extraHosts])];
  // Addresses go in as 4 or 16 raw bytes and names as ASCII text, each kind under its own tag.
  const altNames = hosts.map((h) =>
    isIPv4(h) || isIPv6(h) ? der(0x87, ipBytes(h)) : der(0x82, Buffer.from(h, 'ascii')),
  );
  const extensions = der(
    0xa3,
    seq(
      seq(oid('2.5.29.17'), der(0x04, seq(...altNames))),
      seq(oid('2.5.29.19'), der(0x04, seq())),
      seq(oid('2.5.29.37'), der(0x04, seq(oid('1.3.6.1.5.5.7.3.1')))),
    ),
  );
  // The leading 0x01 keeps the DER integer positive and free of a redundant zero byte, whatever
  // the random bytes are.
  const serial = Buffer.from([0x01, ...Array.from({ length: 8 }, () => (Math.random() * 256) | 0)]);
  // The field order is fixed by X.509. `name` appears twice, as issuer and as subject, which makes
  // the certificate self-signed. Validity starts an hour back to tolerate clocks that run slightly
  // behind.
  const tbs = seq(
    der(0xa0, der(0x02, Buffer.from([2]))),
    der(0x02, serial),
    algorithm,
    name,
    seq(utcTime(new Date(now - 3600_000)), utcTime(new Date(now + 365 * 24 * 3600_000))),
    name,
    publicKey.export({ type: 'spki', format: 'der' }),
    extensions,
  );
  const signature = sign('sha256', tbs, privateKey);
  // The signature covers exactly the `tbs` bytes embedded here. The 0 in front says that the bit
  // string has no unused bits.
  const certificate = seq(tbs, algorithm, der(0x03, Buffer.concat([Buffer.from([0]), signature])));
  const pem = (label: string, body: Buffer) =>
    `-----BEGIN ${label}-----\n${body
      .toString('base64')
      .replace(/(.{64})/g, '$1\n')
      .trimEnd()}\n-----END ${label}-----\n`;
  return {
    key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    cert: pem('CERTIFICATE', certificate),
  };
}
