/*
 * Runs the overlay store against the real sheet history core, with a fake browser history in place
 * of `window`, to check that a sheet and its history entry leave together whichever of them goes
 * first. The mock factory builds one browser that all tests here share, so each test relies on the
 * one before having ended at index 0.
 */
import type { FakeHistory } from '../../../test/support/fakeHistory';
import { getSnapshot, isClosing, presentSheet, registerHost, sheetKind } from './overlayStore';

// The web build's sheet history, over a fake browser history.
jest.mock('./sheetHistory', () => {
  // Loaded inside the factory because Jest lifts `jest.mock` above the imports, where bindings of
  // this module are not ready yet.
  const { FakeHistory: History } = jest.requireActual<
    typeof import('../../../test/support/fakeHistory')
  >('../../../test/support/fakeHistory');
  const { createSheetHistory } =
    jest.requireActual<typeof import('./sheetHistoryCore')>('./sheetHistoryCore');
  const browser = new History({ id: 'route-entry' });
  return { sheetHistory: createSheetHistory(browser, 'test'), browser };
});
const { browser } = jest.requireMock<{ browser: FakeHistory }>('./sheetHistory');

const choice = sheetKind<undefined, string>('choice');
const sheetEntry = () => getSnapshot().sheets.at(-1)!;

let unregister: () => void;
beforeEach(() => {
  unregister = registerHost();
});
afterEach(async () => {
  unregister();
  // A pop still on its way would otherwise land in the next test.
  await browser.settled();
});

describe('sheets on the web', () => {
  it("answer undefined to the browser's back and go on their way out", async () => {
    const answer = presentSheet(choice, undefined);
    expect(browser.index).toBe(1);
    browser.traverse(-1);
    await browser.settled();
    await expect(answer).resolves.toBeUndefined();
    // The answer resolves before the sheet has left the snapshot; it stays there, marked as
    // closing.
    expect(isClosing(getSnapshot(), sheetEntry())).toBe(true);
    expect(browser.index).toBe(0);
  });

  it('take their history entry with them when they answer', async () => {
    const answer = presentSheet(choice, undefined);
    sheetEntry().close('slim');
    await expect(answer).resolves.toBe('slim');
    await browser.settled();
    expect(browser.index).toBe(0);
  });

  it('take their history entry with them when the host goes', async () => {
    const answer = presentSheet(choice, undefined);
    unregister();
    await expect(answer).resolves.toBeUndefined();
    await browser.settled();
    expect(browser.index).toBe(0);
  });
});
