/** What the platform's announcer offers; each twin is checked against it. */
export type Announcer = {
  /**
   * Says `message` once, politely, without moving the focus: for a change the
   * screen shows without text a reader would come across.
   */
  readonly announce: (message: string) => void;
  /**
   * Says the text of a toast or the HUD once as it appears. Where their
   * layers are live regions of their own (the web), they speak for themselves
   * and this does nothing, so nothing is said twice.
   */
  readonly announceFeedback: (message: string) => void;
};
