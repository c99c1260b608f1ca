import Box from '@mui/material/Box';
import { BarChart } from '@mui/x-charts/BarChart';
import { h, screenSize, sp, useScreenScale, w } from '../../../../core/sizes/scale';
import { AppStyles } from '../../../../core/theme';
import type { ChartPoint } from '../../data/chartPoints';
import { GrowingBar } from './GrowingBar';
import { GREY } from './ReportGroupCard';

/** One column series: the count it shows, its legend name and its colour. */
export interface ChartSeries<K extends string> {
  readonly key: K;
  readonly name: string;
  readonly color: string;
}

/** From this many points the chart gets a width of its own and scrolls sideways. */
export const SCROLLING_POINTS = 5;
const POINT_WIDTH = 80;
const MIN_SCROLLING_WIDTH = 400;
/** Kept under the columns for the legend, whose entries are 44 px high. */
const LEGEND_HEIGHT = 52;

// The charts ship no Arabic texts of their own.
const CHART_TEXTS = { loading: 'جاري التحميل...', noData: 'لا توجد بيانات لعرضها' };

const axisText = () => ({
  fontSize: sp(10),
  fill: GREY,
  fontFamily: AppStyles.instance.mediumTextStyle.fontFamily,
});

/** Whole numbers in the digits 0 to 9, whatever the page's locale. */
const wholeNumber = (value: number | null) => (value === null ? '' : String(Math.round(value)));

/** The width of the chart of `count` points: the card's inner width, or its own from 5 points on. */
export function chartWidth(count: number): number {
  if (count >= SCROLLING_POINTS) return w(Math.max(count * POINT_WIDTH, MIN_SCROLLING_WIDTH));
  // The screen less the card's margin and inner space on both sides.
  return Math.max(screenSize().width - 4 * w(16), 0);
}

function Chart<K extends string>({
  series,
  points,
}: {
  series: readonly ChartSeries<K>[];
  points: readonly ChartPoint<K>[];
}) {
  const scrolls = points.length >= SCROLLING_POINTS;
  const height = h(350);
  // With every count 0 the axis would be a single tick: it still steps from 0 to 1.
  const isAllZero = points.every((point) => series.every((one) => point[one.key] === 0));
  return (
    <BarChart
      width={chartWidth(points.length)}
      height={height - LEGEND_HEIGHT}
      localeText={CHART_TEXTS}
      skipAnimation
      slots={{ bar: GrowingBar }}
      slotProps={{
        legend: {
          toggleVisibilityOnClick: true,
          // A wide chart scrolls from its start (the right), where its legend then stands.
          position: { vertical: 'bottom', horizontal: scrolls ? 'start' : 'center' },
          sx: {
            fontSize: sp(10),
            color: GREY,
            gap: '4px',
            // Each entry is a button: a finger's reach of 44 px.
            '& button': { minHeight: 44, minWidth: 44, px: '6px', justifyContent: 'center' },
          },
        },
      }}
      xAxis={[
        {
          scaleType: 'band',
          data: points.map((point) => point.label),
          // The chart does not mirror itself: the first period stands at the right.
          reverse: true,
          categoryGapRatio: 0.3,
          barGapRatio: 0,
          height: scrolls ? 56 : 28,
          tickLabelStyle: { ...axisText(), angle: scrolls ? -45 : 0 },
        },
      ]}
      yAxis={[
        {
          position: 'right',
          min: 0,
          max: isAllZero ? 1 : undefined,
          tickMinStep: 1,
          tickNumber: 5,
          valueFormatter: wholeNumber,
          tickLabelStyle: axisText(),
        },
      ]}
      series={series.map((one) => ({
        id: one.key,
        label: one.name,
        color: one.color,
        data: points.map((point) => point[one.key]),
        valueFormatter: wholeNumber,
      }))}
      margin={{ left: 8, right: 8, top: 12 }}
    />
  );
}

interface StatsChartBlockProps<K extends string> {
  readonly title: string;
  readonly series: readonly ChartSeries<K>[];
  readonly points: readonly ChartPoint<K>[];
}

/** The chart section of a statistics tab: a titled card with the column chart, or a no-data line. */
export function StatsChartBlock<K extends string>({ title, series, points }: StatsChartBlockProps<K>) {
  useScreenScale();
  if (points.length === 0) {
    return (
      <Box sx={{ textAlign: 'center', py: `${h(24)}px`, ...AppStyles.instance.mediumTextStyle, color: GREY }}>
        لا توجد بيانات لعرضها
      </Box>
    );
  }
  const scrolls = points.length >= SCROLLING_POINTS;
  return (
    <Box
      component="section"
      aria-label={title}
      data-testid="stats-chart"
      data-points={points.length}
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '12px',
        boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.06)',
        m: `${w(16)}px`,
        p: `${w(16)}px`,
      }}
    >
      <Box
        component="h2"
        sx={{ m: 0, ...AppStyles.instance.mediumTextStyle, fontWeight: 700, color: '#000000' }}
      >
        {title}
      </Box>
      <Box sx={{ height: `${h(16)}px` }} />
      <Box
        data-testid="chart-area"
        data-scrolls={scrolls ? 'true' : 'false'}
        sx={{ minHeight: `${h(350)}px`, overflowX: scrolls ? 'auto' : 'visible' }}
      >
        <Chart series={series} points={points} />
      </Box>
    </Box>
  );
}
