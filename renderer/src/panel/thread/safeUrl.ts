// Which addresses a model's reply may link to.

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

/** The address when it is an absolute web or mail address; "" for anything else. */
export function safeHref(url: string): string {
  try {
    return LINK_SCHEMES.has(new URL(url).protocol) ? url : '';
  } catch {
    return '';
  }
}
