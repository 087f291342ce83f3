// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addTranslations, clearTranslations } from '../../framework';
import { Themes } from '../theme/themes';
import { hasMoreProducts, ListViewMore } from './list-view-more';

afterEach(() => {
  cleanup();
  // Translations are shared between tests, so the entry one test registers must go before the next
  // one runs.
  clearTranslations();
});

/**
 * Derives showMore from the same count that builds the items, so a test covers the threshold and
 * the card together.
 */
function Section({ count, onMore }: { count: number; onMore: () => void }) {
  const items = Array.from({ length: count }, (_, i) => `p${i}`);
  return (
    <ThemeProvider theme={Themes.light}>
      <ListViewMore showMore={hasMoreProducts(items.length)} onMore={onMore}>
        {items.map((id) => (
          <span key={id}>{id}</span>
        ))}
      </ListViewMore>
    </ThemeProvider>
  );
}

describe('ListViewMore', () => {
  // The cases 4 and 5 sit on either side of the limit, since the card needs a count above 4; 0
  // shows that an empty section gets no card.
  it.each([
    [0, false],
    [4, false],
    [5, true],
    [12, true],
  ])('a section of %i products shows the end card: %s', (count, shown) => {
    render(<Section count={count} onMore={() => {}} />);
    expect(screen.queryByTestId('view-more') !== null).toBe(shown);
    // The pattern matches p0, p1 and so on but not the card's label, so the card can't be counted
    // as an item.
    expect(screen.queryAllByText(/^p\d+$/)).toHaveLength(count);
  });

  it('breaks the label at its first blank and runs the action on a tap', async () => {
    addTranslations({ ar_IQ: { viewMore: 'عرض كل المنتجات' } });
    const onMore = vi.fn();
    render(<Section count={5} onMore={onMore} />);
    const card = screen.getByTestId('view-more');
    // Only the first of the two blanks becomes a line break; the second stays a blank.
    expect(card.textContent).toBe('عرض\nكل المنتجات');
    await userEvent.setup().click(card);
    expect(onMore).toHaveBeenCalledTimes(1);
  });
});
