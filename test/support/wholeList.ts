import * as measureLayout from '@shopify/flash-list/dist/recyclerview/utils/measureLayout';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Lets a list in jest draw every row: its window is measured far taller than
 * any test's content, so tests can count the cards a reveal has shown.
 * Undone by `jest.restoreAllMocks`.
 */
export function showWholeList(): void {
  jest
    .spyOn(measureLayout, 'measureParentSize')
    .mockImplementation(() => ({ x: 0, y: 0, width: 393, height: 1_000_000 }));
}

type Node = {
  readonly parent: Node | null;
  readonly type: unknown;
  readonly props: { readonly style?: unknown };
};

// The top of the list cell that holds a node: recycled cells keep their place
// in the tree while the list moves them on screen.
function cellTop(node: Node): number {
  for (let at: Node | null = node; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const style = StyleSheet.flatten(at.props.style as StyleProp<ViewStyle>);
    if (style?.position === 'absolute' && typeof style.top === 'number') return style.top;
  }
  return 0;
}

/** Elements of a list in the order they are seen, top to bottom (left before right in a row). */
export function inReadingOrder<T extends Node>(nodes: readonly T[]): T[] {
  return nodes
    .map((node, i) => ({ node, i, top: cellTop(node) }))
    .sort((a, b) => a.top - b.top || a.i - b.i)
    .map(({ node }) => node);
}
