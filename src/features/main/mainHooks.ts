// Process-wide hooks through which deeper screens steer the tab shell without
// holding a reference to it. Empty whenever no shell exists.
type MainHooks = {
  searchTagHook: ((tag: string) => void) | undefined;
  openDownloadsHook: (() => void) | undefined;
};

export const mainHooks: MainHooks = {
  searchTagHook: undefined,
  openDownloadsHook: undefined,
};
