import * as measureLayout from '@shopify/flash-list/dist/recyclerview/utils/measureLayout';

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
