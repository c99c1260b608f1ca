/*
 * Renders a Star icon through renderWithTheme for four fontSize values and checks the computed
 * font size of each.
 */
import Star from '@mui/icons-material/Star';
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../test/renderWithTheme';

describe('icon sizes under the light theme', () => {
  it.each([
    { fontSize: 'small', size: '1.25rem' },
    { fontSize: 'medium', size: '24px' },
    { fontSize: 'large', size: '2.1875rem' },
    { fontSize: 'inherit', size: '13px' },
  ] as const)('an icon asked for $fontSize is drawn at $size', ({ fontSize, size }) => {
    // The 13px span is what "inherit" resolves against; the other three cases must ignore it.
    renderWithTheme(
      <span style={{ fontSize: 13 }}>
        <Star fontSize={fontSize} data-testid="icon" />
      </span>,
    );
    expect(screen.getByTestId('icon')).toHaveStyle({ fontSize: size });
  });
});
