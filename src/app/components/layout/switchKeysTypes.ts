/** The keys of a switch; each twin is checked against it. */
export type SwitchKeys = {
  /** Props that make Space flip a switch as Enter does; nothing where the platform does it. */
  readonly spaceFlips: (flip: () => void) => object;
};
