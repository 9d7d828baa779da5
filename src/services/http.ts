// Addresses of the delivery service: which base URL, whether it may be used, and how
// parameters go into a path.

import { settings } from '../config';
import { pageOrigin } from '../platform/device';

const LOOPBACK_V4 = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function isLoopback(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const v4 = LOOPBACK_V4.exec(host);
  return v4 !== null && v4.slice(1).every((octet) => Number(octet) <= 255);
}

/**
 * The address as the request will use it, or null when it must not be used: only https, or
 * plain http to this machine (the demo service). A path such as "/api" is taken on the page's
 * own origin, which only the web has.
 */
export function resolveAddress(address: string): string | null {
  // Blanks, control characters and backslashes are read differently by URL parsers; a
  // configured address has none of them.
  if (/[\u0000-\u0020\\\u007f]/.test(address)) return null;
  let absolute = address;
  if (address.startsWith('/') && !address.startsWith('//')) {
    const origin = pageOrigin();
    if (!origin) return null;
    absolute = origin + address;
  }
  const parts = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(absolute);
  if (!parts) return null;
  const scheme = parts[1].toLowerCase();
  const authority = parts[2];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = (
    hostAndPort.startsWith('[')
      ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
      : hostAndPort.split(':')[0]
  ).toLowerCase();
  if (!host) return null;
  if (scheme === 'https' || (scheme === 'http' && isLoopback(host))) return absolute;
  return null;
}

/** The selected base URL, checked; null when it is missing or not allowed. */
export function serviceBase(): string | null {
  const base = settings.isLive ? settings.baseUrl : settings.baseUrlQa;
  return base ? resolveAddress(base) : null;
}

/** One parameter as one path segment. Throws when it cannot stay one. */
export function segment(value: string | number): string {
  const text = encodeURIComponent(String(value));
  // URL parsers fold "." and ".." into the path around them, so such a value would
  // address another operation.
  if (text === '.' || text === '..') throw new RangeError('A parameter cannot be a dot segment');
  return text;
}

/** Tag for paths: the fixed text stays, every interpolated value becomes one segment. */
export function path(fixed: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = fixed[0];
  values.forEach((value, i) => {
    out += segment(value) + fixed[i + 1];
  });
  return out;
}
