// What the bundle scan (scripts/scanBundles.mjs) looks for: secrets, stray http:// origins and the
// browser journeys' stand-in room.

// Namespace names and licence links that are never fetched.
const inertOrigins = new Set([
  'http://www.w3.org',
  'http://json-schema.org', // "$schema" names in the schema library
  'http://localhost:8081', // the source map comment of Metro's native bundle
]);

const secretPatterns = [
  ['private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/g],
  ['JSON web token', /\beyJ[A-Za-z0-9_-]{10,}\.eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}/g],
  ['AWS access key', /\b(?:AKIA|ASIA)[0-9A-Z]{16}\b/g],
  ['Google API key', /\bAIza[0-9A-Za-z_-]{35}\b/g],
  ['GitHub token', /\bgh[pousr]_[A-Za-z0-9]{36,}\b/g],
  ['Slack token', /\bxox[abprs]-[A-Za-z0-9-]{10,}\b/g],
  ['Stripe key', /\b[sr]k_live_[A-Za-z0-9]{20,}\b/g],
  [
    'assigned secret',
    /\b(?:api[_-]?secret|client[_-]?secret|secret[_-]?key|private[_-]?key|access[_-]?token|refresh[_-]?token|password)["']?\s*[:=]\s*["'][A-Za-z0-9+/=_\-.]{16,}["']/gi,
  ],
];

// The global through which the browser journeys drive their stand-in media room
// (src/platform/mediaRoom/journeyRoom.ts): only their builds may hold it. A build that reuses a
// Metro cache from a journeys' build can ship the stand-in without being asked to.
const journeyRoomMarker = /__dirovaJourneyRoom/g;

/** A finding as it may be printed: its kind, where, and only its first characters. */
function shortened(text) {
  return `${text.slice(0, 6)}… (${text.length} characters)`;
}

/**
 * Findings in one file's text.
 * @param {string} text
 * @param {{ allowedOrigins?: string[] }} [options]
 * @returns {{ kind: string, sample: string }[]}
 */
function scanText(text, { allowedOrigins = [] } = {}) {
  const findings = [];
  for (const [kind, pattern] of secretPatterns) {
    for (const match of text.matchAll(pattern))
      findings.push({ kind, sample: shortened(match[0]) });
  }
  for (const match of text.matchAll(journeyRoomMarker))
    findings.push({ kind: "journeys' stand-in room", sample: match[0] });
  const allowed = new Set([...inertOrigins, ...allowedOrigins.map((o) => new URL(o).origin)]);
  for (const match of text.matchAll(/http:\/\/[A-Za-z0-9.-]+(?::\d+)?/g)) {
    const origin = match[0].toLowerCase();
    if (allowed.has(origin)) continue;
    findings.push({ kind: 'http:// origin', sample: origin });
  }
  return findings;
}

module.exports = { scanText };
