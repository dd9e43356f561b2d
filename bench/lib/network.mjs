// The links the start-up figures are measured on. Chromium's own throttling (the DevTools
// protocol's network conditions), set on the page before it navigates: every request of the
// page pays the latency and shares the throughput, as on a phone network.

/** A 4G-like link: 9 Mbps each way, 60 ms of latency per request. */
export const fourG = {
  name: '4G-like (9 Mbps, 60 ms)',
  latencyMs: 60,
  bytesPerSecond: (9 * 1_000_000) / 8,
};

/**
 * Puts `page` on `link` (null: loopback, as it is).
 * @param {import('playwright-core').BrowserContext} context
 * @param {import('playwright-core').Page} page
 * @param {{ latencyMs: number, bytesPerSecond: number } | null} link
 */
export async function useLink(context, page, link) {
  if (!link) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latencyMs,
    downloadThroughput: link.bytesPerSecond,
    uploadThroughput: link.bytesPerSecond,
  });
}
