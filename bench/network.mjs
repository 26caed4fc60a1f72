// The phone networks the bench can put a page behind, through DevTools: Lighthouse's mobile
// one (150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up). DevTools adds the latency to each
// request and shares the throughput among them; TCP's slow start is not modelled.
export const NETWORKS = {
  'slow-4g': { latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
};

/** The conditions for a --network value: null for none; fails on a name it does not know. */
export function networkNamed(name) {
  if (name === undefined) return null;
  const network = NETWORKS[name];
  if (!network) throw new Error(`--network is one of ${Object.keys(NETWORKS).join(', ')}, not "${name}"`);
  return network;
}

/** Puts the page a CDP session is attached to behind the network. */
export async function throttleNetwork(cdp, network) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
}
