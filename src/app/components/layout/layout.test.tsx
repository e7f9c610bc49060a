/*
 * Checks the small layout pieces by rendering each on its own and reading the resulting tree, or,
 * for the scroll padding, by calling the plain function without a component. The cases pin down
 * what is left out as much as what is drawn: an empty subtitle, a divider at the outer edge, a
 * missing option.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SectionHead } from './SectionHead';
import { StatCard } from './StatCard';
import { SubPageBar } from './SubPageBar';
import { tabScrollPadding } from './tabScrollPadding';

describe('SectionHead', () => {
  it('shows the title alone when the subtitle is empty', () => {
    render(<SectionHead title="壁纸分类" subtitle="" />);
    // Collecting every `Text` catches an empty subtitle node too; it would appear as a second
    // entry after the title.
    expect(screen.UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual(['壁纸分类']);
  });

  it('cuts the subtitle to one line with an ellipsis', () => {
    render(<SectionHead title="热门标签" subtitle="按场景找壁纸，一段很长很长很长的说明文字" />);
    const subtitle = screen.getByText(/按场景找壁纸/);
    expect(subtitle.props.numberOfLines).toBe(1);
    expect(subtitle.props.ellipsizeMode).toBe('tail');
  });
});

describe('StatCard', () => {
  it.each([
    [1, 0],
    [3, 2],
  ])('with %i cells draws %i dividers, one between each pair', (count, dividers) => {
    const cells = Array.from({ length: count }, (_, i) => ({ value: String(i), label: `项${i}` }));
    render(<StatCard cells={cells} />);
    expect(screen.queryAllByTestId('stat-divider')).toHaveLength(dividers);
    const order = screen.getAllByTestId(/^stat-/).map((n) => n.props.testID as string);
    // Position matters as well as number: 3 cells give 2 × 3 − 1 = 5 nodes, with cells at 0, 2 and
    // 4 and dividers at 1 and 3.
    expect(order).toEqual(
      Array.from({ length: 2 * count - 1 }, (_, i) => (i % 2 === 0 ? 'stat-cell' : 'stat-divider')),
    );
  });
});

describe('SubPageBar', () => {
  it('leaves going back to the page through one labelled button', () => {
    const onBack = jest.fn();
    render(<SubPageBar title="我的收藏" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('我的收藏')).toBeOnTheScreen();
  });
});

describe('tabScrollPadding', () => {
  // Without options the top falls back to 0; a bottom inset of 34 gives 34 + 26 = 60.
  it.each([
    [{ bottom: 0 }, undefined, { paddingTop: 0, paddingBottom: 26 }],
    [{ bottom: 34 }, undefined, { paddingTop: 0, paddingBottom: 60 }],
    [{ bottom: 34 }, { top: 8 }, { paddingTop: 8, paddingBottom: 60 }],
    [{ bottom: 0 }, { top: 2 }, { paddingTop: 2, paddingBottom: 26 }],
  ])('insets %j, options %j', (insets, options, expected) => {
    expect(tabScrollPadding(insets, options)).toEqual({
      paddingLeft: 16,
      paddingRight: 16,
      ...expected,
    });
  });
});
