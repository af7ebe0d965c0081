// The scheme and host of an absolute URL, read by our own rules so that the build (Node) and the phone
// (Hermes, whose URL class is not the standard one) give the same answer. Plain CommonJS for app.config.ts.
// Where it gives an answer, it is the standard URL's (protocol without ":", hostname); forms that the
// standard would rewrite (shortened or hexadecimal IPv4, percent-encoded or non-ASCII names) give none.

const AUTHORITY = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#\\]*)(?:[/?#]|$)/;
const NAME = /^[a-z0-9-]+(\.[a-z0-9-]+)*\.?$/;

function isDottedQuad(host) {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((part) => /^(0|[1-9]\d{0,2})$/.test(part) && Number(part) <= 255);
}

// The standard reads a host whose last label is a number as an IPv4 address, and rewrites it.
function endsInNumber(host) {
  const labels = host.replace(/\.$/, '').split('.');
  return /^(\d+|0x[0-9a-f]*)$/.test(labels[labels.length - 1] ?? '');
}

// An IPv6 address in the standard's short form ("[::1]" for "[0:0::1]"); an embedded IPv4 gives none.
function ipv6(literal) {
  const body = literal.slice(1, -1);
  if (!/^[0-9a-f:]+$/.test(body)) return null;
  const halves = body.split('::');
  if (halves.length > 2) return null;
  const groups = (half) => (half === '' ? [] : half.split(':'));
  const head = groups(halves[0]);
  const tail = halves.length === 2 ? groups(halves[1]) : [];
  const missing = 8 - head.length - tail.length;
  if ((halves.length === 2 ? missing < 1 : missing !== 0) || [...head, ...tail].some((g) => !/^[0-9a-f]{1,4}$/.test(g))) {
    return null;
  }
  const words = [...head, ...Array(halves.length === 2 ? missing : 0).fill('0'), ...tail].map((g) => parseInt(g, 16));
  let best = { start: -1, length: 1 };
  for (let i = 0; i < 8; ) {
    let j = i;
    while (j < 8 && words[j] === 0) j++;
    if (j - i > best.length) best = { start: i, length: j - i };
    i = j === i ? i + 1 : j;
  }
  const hex = words.map((word) => word.toString(16));
  if (best.start === -1) return `[${hex.join(':')}]`;
  return `[${hex.slice(0, best.start).join(':')}::${hex.slice(best.start + best.length).join(':')}]`;
}

function splitPort(authority) {
  if (authority.startsWith('[')) {
    const end = authority.indexOf(']');
    if (end === -1) return null;
    return { host: authority.slice(0, end + 1), rest: authority.slice(end + 1) };
  }
  const colon = authority.indexOf(':');
  return colon === -1 ? { host: authority, rest: '' } : { host: authority.slice(0, colon), rest: authority.slice(colon) };
}

/** `{ scheme, host }` in lower case, or null when the text is not an absolute URL with a host we can read. */
function urlOrigin(text) {
  const match = AUTHORITY.exec(String(text));
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  const parts = splitPort(authority);
  if (!parts) return null;
  if (parts.rest !== '' && !(/^:\d{0,5}$/.test(parts.rest) && Number(parts.rest.slice(1) || 0) <= 65535)) return null;
  const host = parts.host.toLowerCase();
  if (host.startsWith('[')) {
    const address = ipv6(host);
    return address ? { scheme, host: address } : null;
  }
  if (!NAME.test(host)) return null;
  if (endsInNumber(host) && !isDottedQuad(host)) return null;
  return { scheme, host };
}

module.exports = { urlOrigin };
