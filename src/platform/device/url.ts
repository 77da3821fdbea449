// Only http(s) addresses with a host may leave the app; downloads of the app itself, only https.

function parsed(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

export function isOpenableUrl(url: string): boolean {
  const address = parsed(url);
  return address !== undefined && (address.protocol === 'http:' || address.protocol === 'https:') && address.hostname !== '';
}

/** An address an app update may be fetched from: https with a host. */
export function isHttpsUrl(url: string): boolean {
  return isOpenableUrl(url) && parsed(url)?.protocol === 'https:';
}
