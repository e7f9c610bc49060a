/*
 * Runs the sheet history against a fake browser history and follows three things: the position in
 * the entry list, which sheets were told to close, and which pops reached the router. An opened
 * sheet puts an entry above the route's; going back closes it, and the function returned by `open`
 * takes the entry off when the sheet closes another way. Traversals finish later, so the tests
 * await `settled` before they look.
 */
import { FakeHistory } from '../../../test/support/fakeHistory';
import { createSheetHistory } from './sheetHistoryCore';

const ROUTE_ENTRY = { id: 'route-entry' };

/**
 * Starts with `first` at index 0 and the route at index 1, so the first sheet lands at index 2.
 * The sheet history is created before the router's listener is added; keep that order, since
 * `routerSaw` is meant to show only the pops that get past it.
 */
function setUp() {
  const browser = new FakeHistory({ id: 'first' });
  browser.history.pushState(ROUTE_ENTRY, '');
  const sheets = createSheetHistory(browser, 'session');
  // What the router's own popstate listener is handed.
  const routerSaw: unknown[] = [];
  browser.addEventListener('popstate', (event) => routerSaw.push(event.state));
  const closed: string[] = [];
  const open = (name: string) => sheets.open(() => closed.push(name));
  return { browser, open, routerSaw, closed };
}

describe('sheet history', () => {
  // The state must still match the route's but not equal it: the sheet's entry carries something
  // extra to be known by.
  it("adds one entry above the route's, keeping the route's state in it", () => {
    const { browser, open } = setUp();
    open('download');
    expect(browser.entries).toHaveLength(3);
    expect(browser.index).toBe(2);
    expect(browser.history.state).toMatchObject(ROUTE_ENTRY);
    expect(browser.history.state).not.toEqual(ROUTE_ENTRY);
  });

  it('closes the sheet on back, once, without the router seeing the pop', async () => {
    const { browser, open, routerSaw, closed } = setUp();
    const release = open('download');
    browser.traverse(-1);
    await browser.settled();
    expect(closed).toEqual(['download']);
    expect(browser.index).toBe(1);
    // The sheet answering now (its close runs the release) takes nothing more off.
    release();
    await browser.settled();
    expect(browser.index).toBe(1);
    expect(routerSaw).toEqual([]);
  });

  it('takes the entry off when the sheet is closed another way, and forward does not bring it back', async () => {
    const { browser, open, routerSaw, closed } = setUp();
    const release = open('download');
    // Releasing steps back from index 2 to 1. History cannot delete a forward entry, so the used
    // one remains at index 2 until something is pushed over it.
    release();
    await browser.settled();
    expect(browser.index).toBe(1);
    expect(browser.history.state).toEqual(ROUTE_ENTRY);

    // The dead entry is still forward of the route's: stepping onto it steps back off it.
    browser.traverse(1);
    await browser.settled();
    expect(browser.index).toBe(1);
    expect(closed).toEqual([]);
    expect(routerSaw).toEqual([]);

    // The next back is the router's again.
    browser.traverse(-1);
    await browser.settled();
    expect(routerSaw).toEqual([{ id: 'first' }]);
  });

  it('closes stacked sheets one back at a time, top first', async () => {
    const { browser, open, closed } = setUp();
    open('download');
    open('target');
    browser.traverse(-1);
    await browser.settled();
    expect(closed).toEqual(['target']);
    browser.traverse(-1);
    await browser.settled();
    expect(closed).toEqual(['target', 'download']);
    expect(browser.index).toBe(1);
  });

  it('keeps a lower sheet closed early until the one above it goes, then takes both entries', async () => {
    const { browser, open, routerSaw, closed } = setUp();
    const lower = open('download');
    const upper = open('target');
    // The lower sheet's entry is at index 2, beneath the upper one at 3. Stepping back now would
    // take off the wrong sheet's entry, so the position stays at 3; releasing the upper one then
    // drops both, from 3 to 1.
    lower();
    await browser.settled();
    expect(browser.index).toBe(3);
    upper();
    await browser.settled();
    expect(browser.index).toBe(1);
    expect(closed).toEqual([]);
    expect(routerSaw).toEqual([]);
  });

  it('pushes a sheet opened while the previous one is still being taken off after that pop', async () => {
    const { browser, open, closed } = setUp();
    const first = open('download');
    first();
    // The step back from the first release is still pending here. The new entry has to wait for
    // it: the position goes from 2 to 1, then the push brings it to 2 again, with the route's
    // entry intact beneath.
    open('target');
    await browser.settled();
    expect(browser.entries.slice(0, 2)).toEqual([{ id: 'first' }, ROUTE_ENTRY]);
    expect(browser.index).toBe(2);
    browser.traverse(-1);
    await browser.settled();
    expect(closed).toEqual(['target']);
    expect(browser.index).toBe(1);
  });

  it('closes the sheet and lets the router follow a jump past the route entry', async () => {
    const { browser, open, routerSaw, closed } = setUp();
    open('download');
    // Jumps from index 2 to 0, past the route at 1. This is real navigation as well as a
    // dismissal, so the router gets the pop too.
    browser.traverse(-2);
    await browser.settled();
    expect(closed).toEqual(['download']);
    expect(routerSaw).toEqual([{ id: 'first' }]);
  });

  it("still closes the sheet on back when the router has rewritten the sheet's entry", async () => {
    const { browser, open, routerSaw, closed } = setUp();
    open('download');
    // Overwrites the sheet's entry with the plain route state, removing whatever marked it. The
    // back must still close the sheet, so that mark cannot be the only thing relied on.
    browser.history.replaceState(ROUTE_ENTRY, '');
    browser.traverse(-1);
    await browser.settled();
    expect(closed).toEqual(['download']);
    expect(routerSaw).toEqual([]);
  });

  it('steps off a sheet entry of an earlier page load that has nothing open', async () => {
    const browser = new FakeHistory(ROUTE_ENTRY);
    browser.history.pushState({ ...ROUTE_ENTRY, corvaneSheet: 'earlier:1' }, '');
    // Sets the position directly, without a pop, as if the page had loaded on the route with an
    // old sheet entry ahead. Its `earlier:1` tag does not belong to this `session`.
    browser.index = 0;
    createSheetHistory(browser, 'session');
    const routerSaw: unknown[] = [];
    browser.addEventListener('popstate', (event) => routerSaw.push(event.state));
    browser.traverse(1);
    await browser.settled();
    expect(browser.index).toBe(0);
    expect(routerSaw).toEqual([]);
  });

  it("steps off a sheet's entry that the page was loaded on", async () => {
    const browser = new FakeHistory(ROUTE_ENTRY);
    browser.history.pushState({ ...ROUTE_ENTRY, corvaneSheet: 'earlier:1' }, '');
    // The position is already on the old sheet entry at index 1, and the test makes no traversal
    // itself, so the move to 0 comes from creating the sheet history.
    createSheetHistory(browser, 'session');
    const routerSaw: unknown[] = [];
    browser.addEventListener('popstate', (event) => routerSaw.push(event.state));
    await browser.settled();
    expect(browser.index).toBe(0);
    expect(routerSaw).toEqual([]);
  });
});
