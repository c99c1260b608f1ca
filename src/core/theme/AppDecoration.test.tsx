/*
 * Checks that the card's corners come out the same through MUI's sx and a plain style attribute.
 */
import Box from '@mui/material/Box';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppDecoration } from './AppDecoration';

describe('card decoration', () => {
  it('draws 16 px corners both in sx and in a style', () => {
    const card = AppDecoration.instance.cardDecoration;
    render(
      <>
        <Box data-testid="sx" sx={{ ...card }} />
        <div data-testid="style" style={card} />
      </>,
    );
    // A bare 16 would be multiplied here by the theme's radius, giving 64px at MUI's default of 4.
    expect(getComputedStyle(screen.getByTestId('sx')).borderRadius).toBe('16px');
    expect(getComputedStyle(screen.getByTestId('style')).borderRadius).toBe('16px');
  });
});
