/*
 * Renders the chart block on a screen of 375 by 812 and checks the resulting DOM: the no-data
 * line, width and scrolling, turned labels, columns, legend and value axis. The cases draw
 * generated points through one helper, except the all-zero case, which passes its own point. The
 * expected widths depend on the screen size, so it is set before each test and reset after it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { resetScreenSize } from '../../../../core/sizes/scale';
import type { ChartPoint } from '../../data/chartPoints';
import { StatsChartBlock, type ChartSeries } from './StatsChart';

type Count = 'a' | 'b' | 'c' | 'd';
/**
 * The order matters to the case that slices off the last series.
 */
const FOUR: ChartSeries<Count>[] = [
  { key: 'a', name: 'حاضر', color: '#4CAF50' },
  { key: 'b', name: 'غائب', color: '#F44336' },
  { key: 'c', name: 'متأخر', color: '#FF9800' },
  { key: 'd', name: 'معذور', color: '#2196F3' },
];
/**
 * points(3) gives the labels 1/5, 2/5 and 3/5 with a at 1, 2 and 3. Series a is above 0 at every
 * point, so its bars can be counted by height.
 */
const points = (n: number): ChartPoint<Count>[] =>
  Array.from({ length: n }, (_, i) => ({ label: `${i + 1}/5`, a: i + 1, b: 0, c: 2, d: 1 }));

function draw(n: number, series: readonly ChartSeries<Count>[] = FOUR) {
  return renderWithTheme(<StatsChartBlock title="إحصائيات الحضور" series={series} points={points(n)} />);
}
/**
 * Takes the third number of the viewBox, so "0 0 400 300" gives 400. A missing element or
 * attribute gives NaN, which fails the comparison.
 */
const svgWidth = () =>
  Number(
    screen
      .getByTestId('chart-area')
      .querySelector('svg.MuiChartsSvgLayer-root')
      ?.getAttribute('viewBox')
      ?.split(' ')[2],
  );

// The design's own size: one design unit is one pixel.
beforeEach(() => resetScreenSize({ width: 375, height: 812 }));
afterEach(() => resetScreenSize());

describe('StatsChartBlock at 375 by 812', () => {
  it('without points shows only the no-data line: no card, no title', () => {
    draw(0);
    expect(screen.getByText('لا توجد بيانات لعرضها')).toBeInTheDocument();
    expect(screen.queryByText('إحصائيات الحضور')).toBeNull();
    expect(screen.queryByTestId('stats-chart')).toBeNull();
  });

  // From five points on the width is 80 for each point but at least 400: 5 gives 400, 8 gives 640
  // and 12 gives 960. Four and five stand on either side of the switch.
  it.each([
    // The card's inner width: 375 less 16 of margin and 16 of inner space on each side.
    [4, 311, 'false'],
    [5, 400, 'true'],
    [8, 640, 'true'],
    [12, 960, 'true'],
  ])('%i points: %i wide, scrolling %s', (n, width, scrolls) => {
    draw(n);
    expect(screen.getByText('إحصائيات الحضور')).toBeInTheDocument();
    expect(screen.getByTestId('chart-area')).toHaveAttribute('data-scrolls', scrolls);
    expect(svgWidth()).toBe(width);
  });

  it.each([
    [4, false],
    [5, true],
  ])('%i points: category labels turned by -45 degrees: %s', (n, isTurned) => {
    draw(n);
    // The rotation sits on the text element around the tspan, hence the climb.
    const label = screen.getByText('1/5', { selector: 'tspan' }).closest('text');
    expect((label?.getAttribute('transform') ?? '').includes('rotate(-45')).toBe(isTurned);
  });

  it.each([
    [FOUR, 4],
    [FOUR.slice(0, 3), 3],
  ])('one column per point and series, one legend entry per series (%#)', (series, count) => {
    draw(2, series);
    const chart = screen.getByTestId('stats-chart');
    // Bars are counted whatever their height, so series b with its zeros counts too: two points
    // make 8 bars with four series and 6 with three.
    expect(chart.querySelectorAll('rect[data-series]')).toHaveLength(2 * count);
    for (const one of series)
      expect(within(chart).getByRole('button', { name: one.name })).toBeInTheDocument();
  });

  it('a tap on a legend entry hides its series, a second shows it again', async () => {
    draw(3);
    const chart = screen.getByTestId('stats-chart');
    // Counts by height, because a hidden series may leave bars of height 0 in the DOM.
    const present = () =>
      [...chart.querySelectorAll('rect[data-series="a"]')].filter(
        (bar) => Number(bar.getAttribute('height')) > 0,
      ).length;
    expect(present()).toBe(3);
    await userEvent.click(within(chart).getByRole('button', { name: 'حاضر' }));
    expect(present()).toBe(0);
    await userEvent.click(within(chart).getByRole('button', { name: 'حاضر' }));
    expect(present()).toBe(3);
  });

  it('numbers its value axis from 0 in whole Western digits, also when every count is 0', () => {
    renderWithTheme(
      <StatsChartBlock title="ت" series={FOUR} points={[{ label: 'س', a: 0, b: 0, c: 0, d: 0 }]} />,
    );
    const axis = screen.getByTestId('chart-area').querySelector('.MuiChartsAxis-directionY');
    const ticks = [...(axis?.querySelectorAll('.MuiChartsAxis-tickLabel') ?? [])].map(
      (tick) => tick.textContent,
    );
    expect(ticks.length).toBeGreaterThan(1);
    expect(ticks[0]).toBe('0');
    // In JavaScript \d matches 0 to 9 only, so Arabic-Indic digits fail here, and so would a
    // fraction such as 0.5.
    expect(ticks.every((tick) => /^\d+$/.test(tick ?? ''))).toBe(true);
  });
});
