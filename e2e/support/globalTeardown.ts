/**
 * Stops the server kept on globalThis, if any, and clears the slot.
 */
export default async function globalTeardown(): Promise<void> {
  await globalThis.__corvaneE2eServer?.close();
  globalThis.__corvaneE2eServer = undefined;
}
