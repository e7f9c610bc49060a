/** What the step knows of the connection it would download over. */
export type NetworkKind = 'wifi' | 'other' | 'unknown';

/**
 * The connection's kind. This build has no network-state reader (React Native ships none and no
 * library for it is installed), so it answers "unknown"; a Wi-Fi-only run then downloads nothing
 * rather than risk mobile data.
 */
export async function currentNetwork(): Promise<NetworkKind> {
  return 'unknown';
}
