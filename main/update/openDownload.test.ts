/*
 * Checks which download addresses reach the system browser and which are refused with an error.
 * openDownload reads the feed and state that an earlier check left in memory, so a test first
 * serves a feed document and awaits checkForUpdates; one case skips this on purpose. The fake host
 * records opened addresses instead of starting a browser, and refusals are compared through
 * errorInfo.
 */
import { describe, expect, it } from 'vitest';
import { errorInfo } from '../ai/runner/errorInfo.js';
import type { FakeHost } from '../host/fakeHost.js';
import { checkForUpdates } from './check.js';
import { configureUpdater } from './config.js';
import { openDownload } from './openDownload.js';
import { feedDocument, useFeedServer, useUpdaterHost } from './test-support/updater.js';

const feed = useFeedServer();

/** A host of a packaged build whose built-in feed address is the test server's. */
function packagedHost(): FakeHost {
  // Null leaves VESTRANO_UPDATE_FEED unset, so the feed address comes from packagedFeed below.
  const host = useUpdaterHost(null);
  Object.defineProperty(host, 'packaged', { value: true });
  configureUpdater({ packagedFeed: feed.address });
  return host;
}

async function failure(): Promise<unknown> {
  try {
    await openDownload();
  } catch (err) {
    return errorInfo(err);
  }
  // Stands outside the try, so a call that wrongly succeeds fails the test instead of being
  // returned as an error info.
  throw new Error('openDownload did not fail');
}

describe('openDownload', () => {
  it('hands this platform’s address on the feed’s host to the system browser', async () => {
    const host = useUpdaterHost(feed.address);
    // The space is deliberate: openDownload passes on the parsed URL's href, which encodes it as
    // %20.
    const address = `${feed.server.url}/files/Vestrano Setup.exe`;
    feed.serve(feedDocument('1.5.0', { win: address, 'mac-arm64': 'https://u.example/a.dmg' }));
    await checkForUpdates();
    await openDownload();
    expect(host.opened).toEqual([`${feed.server.url}/files/Vestrano%20Setup.exe`]);
  });

  it('opens an https address of a packaged build', async () => {
    const host = packagedHost();
    // Only the scheme changes. Host and port still equal the feed's, which is what the host
    // comparison looks at.
    const address = feed.server.url.replace('http:', 'https:') + '/files/setup.exe';
    feed.serve(feedDocument('1.5.0', { win: address }));
    await checkForUpdates();
    await openDownload();
    expect(host.opened).toEqual([address]);
  });

  const onFeedHost = (path: string) => feed.server.url + path;

  // The downloads are functions because feed.server throws until beforeAll has started it, and
  // this table is built earlier. Version 1.4.0 equals the running one, so that check offers
  // nothing.
  it.each([
    ['before any check', null, () => ({})],
    ['when the feed is not newer', '1.4.0', () => ({ win: onFeedHost('/w.exe') })],
    ['without an address for this platform', '1.5.0', () => ({ 'mac-x64': onFeedHost('/a.dmg') })],
    ['when the address is empty', '1.5.0', () => ({ win: '' })],
  ])('refuses %s', async (_what, version, downloads) => {
    const host = useUpdaterHost(feed.address);
    if (version !== null) {
      feed.serve(feedDocument(version, downloads()));
      await checkForUpdates();
    }
    expect(await failure()).toEqual({
      code: 'not-found',
      message: 'no download for this platform',
    });
    expect(host.opened).toEqual([]);
  });

  it.each([
    ['a foreign host', false, 'http://127.0.0.2/w.exe', 'foreign host'],
    ['the feed’s host name on another port', false, 'http://127.0.0.1:1/w.exe', 'foreign host'],
    ['http in a packaged build', true, 'SAME/w.exe', 'not https'],
    [
      'another https host in a packaged build',
      true,
      'https://downloads.example/w.exe',
      'foreign host',
    ],
  ])('refuses %s', async (_what, packaged, download, message) => {
    const host = packaged ? packagedHost() : useUpdaterHost(feed.address);
    feed.serve(feedDocument('1.5.0', { win: download.replace('SAME', feed.server.url) }));
    await checkForUpdates();
    expect(await failure()).toEqual({ code: 'not-found', message });
    expect(host.opened).toEqual([]);
  });

  // Here new URL throws its own error rather than an AppError, hence the code "unknown"; the
  // message is left unchecked.
  it('fails as unknown on a download address that is no address', async () => {
    useUpdaterHost(feed.address);
    feed.serve(feedDocument('1.5.0', { win: 'not an address' }));
    await checkForUpdates();
    expect(await failure()).toMatchObject({ code: 'unknown' });
  });
});
