import { keyframes, styled } from '@mui/material/styles';
import type { BarProps } from '@mui/x-charts/BarChart';

/** How long a column takes to grow from the axis when a chart is drawn. */
export const BAR_GROWTH_MS = 1500;

const grow = keyframes`
  from { transform: scaleY(0); }
  to { transform: scaleY(1); }
`;

// Scaled about its own bottom edge, which stands on the axis: every count is at least 0.
const Column = styled('rect')({
  transformBox: 'fill-box',
  transformOrigin: 'center bottom',
  animation: `${grow} ${BAR_GROWTH_MS}ms ease-out`,
});

/**
 * A column of the statistics charts. The library's own growth is fixed at 300 ms, so the chart
 * skips it and each column grows here instead; a column appears anew, and grows, each time drawn.
 */
export function GrowingBar(props: BarProps & { hidden?: boolean }) {
  const {
    ownerState,
    skipAnimation: _skip,
    seriesId,
    dataIndex,
    xOrigin: _xOrigin,
    yOrigin: _yOrigin,
    layout: _layout,
    color,
    hidden,
    ...rect
  } = props;
  if (hidden) return null;
  return (
    <Column
      {...rect}
      fill={color}
      data-series={String(seriesId)}
      data-index={dataIndex}
      opacity={ownerState.isFaded ? 0.3 : 1}
      filter={ownerState.isHighlighted ? 'brightness(120%)' : undefined}
    />
  );
}
