/*
 * Mounts the web scroll view in a document, sends it one scroll and checks that the text shown
 * before stays while BLANK never replaces it.
 */
import { act } from 'react';

import { byTestId, renderInDocument } from '../../../../test/support/renderInDocument';
import { BLANK, FIRST, ScrollUrgencyHarness } from '../../../../test/support/scrollUrgency';
import { GridScrollView } from './GridScrollView';

describe('GridScrollView on the web', () => {
  it('draws what a scroll changes as a transition', async () => {
    const view = renderInDocument(<ScrollUrgencyHarness View={GridScrollView} />);
    expect(document.body.textContent).toContain(FIRST);
    const scroller = byTestId('scroll');
    if (!scroller) throw new Error('no scroll view');
    // An own property shadows the element's accessor, so whatever handles the event reads an
    // offset of 400.
    Object.defineProperty(scroller, 'scrollTop', { value: 400 });
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(document.body.textContent).toContain(FIRST);
    expect(document.body.textContent).not.toContain(BLANK);
    view.unmount();
  });
});
