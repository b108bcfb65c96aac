// Fetching the update feed over the network.
import { parseFeed, type UpdateFeed } from './feed.js';

/** The feed at the address; fails on a bad status, an unreadable document or the time-out. */
export async function requestFeed(address: string, timeoutMs: number): Promise<UpdateFeed> {
  const response = await fetch(address, {
    signal: AbortSignal.timeout(timeoutMs),
    headers: { accept: 'application/json' },
  });
  if (!response.ok) {
    await response.body?.cancel();
    throw new Error(`bad feed: ${response.status}`);
  }
  const text = await response.text();
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    data = undefined;
  }
  const feed = parseFeed(data);
  if (feed === null) throw new Error(`bad feed: ${response.status}`);
  return feed;
}
