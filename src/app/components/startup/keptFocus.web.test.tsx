/*
 * Mounts a small tree of labelled controls in a document, focuses one, swaps the tree for another
 * with the same controls and checks which element holds the focus. The cases cover both halves of
 * the hook: following focus while the tree is up, and placing it again after the swap. `setUp`
 * registers each view for the shared `afterEach`, so no focus or markup carries over to the next
 * test.
 */
import { act, useEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View, type HostInstance } from 'react-native';

import { renderInDocument } from '../../../../test/support/renderInDocument';
import { useKeptFocus } from './keptFocus';

// Two trees with the same controls, the second with an extra one in front (as a list's
// scroll box can be), so that a control is found by what it is, not by its place.
function Controls({ list }: { list: boolean }) {
  return (
    <View>
      {list ? <Pressable accessibilityRole="button" accessibilityLabel="列表" /> : null}
      <TextInput accessibilityLabel="搜索" defaultValue="油菜花田" />
      {['甲', '乙'].map((name) => (
        <View key={name}>
          <Pressable accessibilityRole="button" accessibilityLabel="打开" testID={`open-${name}`}>
            <Text>{name}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="收藏" />
        </View>
      ))}
    </View>
  );
}

// A list that draws its rows a commit after it mounts.
function LateControls() {
  // The first commit shows an empty view, so the hook's first try finds no twin and its mutation
  // observer has to do the work.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => queueMicrotask(() => setDrawn(true)), []);
  return drawn ? <Controls list /> : <View />;
}

/**
 * `list` both picks the tree and serves as the hook's generation. The differing keys make React
 * remove the old controls instead of updating them in place, and the last button stands outside
 * `host`.
 */
function Swapped({ list, late = false }: { list: boolean; late?: boolean }) {
  const host = useRef<HostInstance>(null);
  useKeptFocus(host, list);
  return (
    <View>
      <View ref={host}>
        {list ? (
          late ? (
            <LateControls key="late" />
          ) : (
            <Controls key="list" list />
          )
        ) : (
          <Controls key="light" list={false} />
        )}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="外面" />
    </View>
  );
}

const byLabel = (label: string, nth = 0) =>
  document.querySelectorAll<HTMLElement>(`[aria-label="${label}"]`)[nth]!;

const mounted: { unmount(): void }[] = [];
afterEach(() => mounted.splice(0).forEach((view) => view.unmount()));

function setUp({ late = false } = {}) {
  const view = renderInDocument(<Swapped list={false} late={late} />);
  mounted.push(view);
  return {
    // Mutation records reach their observer in a microtask.
    swap: async () => {
      view.rerender(<Swapped list late={late} />);
      await act(async () => await Promise.resolve());
    },
  };
}

describe('useKeptFocus on the web', () => {
  // `nth` counts elements sharing a label: 打开 with 1 is the card 乙. That card is fourth among the
  // light controls but fifth in the list, behind the extra 列表 button.
  it.each([
    ['the field', '搜索', 0, false],
    ['the first card', '打开', 0, false],
    ['the second card', '打开', 1, false],
    ['the second heart', '收藏', 1, false],
    ['the second card of a list that draws its rows a commit late', '打开', 1, true],
  ])('gives focus on %s to its twin after the swap', async (_case, label, nth, late) => {
    const { swap } = setUp({ late });
    const before = byLabel(label, nth);
    act(() => before.focus());
    await swap();
    const after = byLabel(label, nth);
    // Proves the old control really was removed; a reused element would keep its focus without the
    // hook.
    expect(before.isConnected).toBe(false);
    expect(document.activeElement).toBe(after);
  });

  it('keeps the caret of a field being typed in', async () => {
    const { swap } = setUp();
    const before = byLabel('搜索') as HTMLInputElement;
    act(() => {
      before.focus();
      // Selects only 花, the third of four characters, so a caret reset to either end of the field
      // would show.
      before.setSelectionRange(2, 3);
    });
    await swap();
    const after = byLabel('搜索') as HTMLInputElement;
    expect(document.activeElement).toBe(after);
    expect([after.selectionStart, after.selectionEnd]).toEqual([2, 3]);
  });

  it('leaves focus moved out of the views where it is', async () => {
    const { swap } = setUp();
    act(() => byLabel('打开', 1).focus());
    act(() => byLabel('外面').focus());
    await swap();
    expect(document.activeElement).toBe(byLabel('外面'));
  });

  it('takes no focus when none was inside', async () => {
    const { swap } = setUp();
    await swap();
    expect(document.activeElement).toBe(document.body);
  });

  it('takes no focus back once the user let go of it', async () => {
    const { swap } = setUp();
    const card = byLabel('打开');
    act(() => card.focus());
    act(() => card.blur());
    // The hook judges a blur in a microtask. It must run while the card is still connected, or the
    // blur would look like a removal.
    await act(async () => await Promise.resolve());
    await swap();
    expect(document.activeElement).toBe(document.body);
  });
});
