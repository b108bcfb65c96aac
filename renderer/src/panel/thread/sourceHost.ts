// The host name a web source is shown with.

/** The URL's host without a leading "www."; the URL itself when it does not parse. */
export function sourceHost(url: string): string {
  try {
    return new URL(url).hostname.replace(/^www\./, '');
  } catch {
    return url;
  }
}

/** Hosts shown in a closed source list. */
export const PREVIEW_HOSTS = 3;

/** The closed list's preview: the first distinct hosts, with "…" when there are more. */
export function hostPreview(urls: readonly string[]): string {
  const hosts = [...new Set(urls.map(sourceHost))];
  const shown = hosts.slice(0, PREVIEW_HOSTS).join(' · ');
  return hosts.length > PREVIEW_HOSTS ? `${shown} …` : shown;
}
