import { useEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { formatNumber, formatShortDay } from '../core/format';

export interface ChartProps {
  /** What the chart shows, read out in place of the drawing; the numbers are in the table beside it. */
  label: string;
  /** The x values: Unix seconds of days, or page numbers. */
  xs: readonly number[];
  ys: readonly number[];
  /** Days (a line over time) or pages (a bar each). */
  kind: 'days' | 'pages';
  seriesName: string;
  height?: number;
}

const ACCENT = '#b00f1a';
const ZONE = 'Europe/Istanbul';

function options(props: ChartProps, width: number): uPlot.Options {
  const days = props.kind === 'days';
  return {
    width,
    height: props.height ?? 220,
    legend: { show: false },
    cursor: { drag: { x: false, y: false } },
    tzDate: (seconds) => uPlot.tzDate(new Date(seconds * 1000), ZONE),
    scales: {
      // Half a page of room on either side, so that the first and last bars are whole.
      x: days ? { time: true } : { time: false, range: (_u, min, max) => [min - 0.5, max + 0.5] },
      y: { range: (_u, _min, max) => [0, Math.max(1, max)] },
    },
    axes: [
      {
        values: (_u, splits) => splits.map((split) => (days ? formatShortDay(split) : formatNumber(split))),
        grid: { stroke: '#e4e4ea' },
      },
      { values: (_u, splits) => splits.map((split) => formatNumber(split)), grid: { stroke: '#e4e4ea' } },
    ],
    series: [
      {},
      days
        ? {
            label: props.seriesName,
            stroke: ACCENT,
            width: 2,
            fill: 'rgba(176, 15, 26, 0.12)',
            points: { show: true },
          }
        : {
            label: props.seriesName,
            stroke: ACCENT,
            fill: ACCENT,
            paths: uPlot.paths.bars?.({ size: [0.8, 40] }),
            points: { show: false },
          },
    ],
  };
}

/** A chart drawn by uPlot at the width of its box, drawn again as the box or the numbers change. */
export function Chart(props: ChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const plot = useRef<uPlot | null>(null);
  const { kind, xs, ys } = props;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new kind of chart is drawn anew; the numbers follow below.
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    plot.current = new uPlot(options(props, element.clientWidth), [[...xs], [...ys]], element);
    const resize = new ResizeObserver(() =>
      plot.current?.setSize({ width: element.clientWidth, height: props.height ?? 220 }),
    );
    resize.observe(element);
    return () => {
      resize.disconnect();
      plot.current?.destroy();
      plot.current = null;
    };
  }, [kind]);

  useEffect(() => {
    plot.current?.setData([[...xs], [...ys]]);
  }, [xs, ys]);

  return <div className="chart" ref={box} role="img" aria-label={props.label} />;
}
