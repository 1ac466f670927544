import type { ChartOption } from '@/bridge/page-libs/charts/types'

export interface PriceHistory {
  title: string
  units: string
  dates: number[]
  series: Array<{ name: string; prices: Array<number | null> }>
}

const COLOURS = ['#1aad5b', '#ff7a00', '#3a7afe', '#e53935', '#8e44ad', '#00a3a3', '#795548']

const monthDay = (at: number) => {
  const d = new Date(at)
  return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * A line per market, readable on a 375 px screen: short date labels spaced by the axis, the unit over the
 * price axis, a legend that scrolls when markets do not fit, and a tooltip that opens on a tap and stays
 * inside the chart.
 */
export function priceChartOption(h: PriceHistory): ChartOption {
  const several = h.series.length > 1
  return {
    color: COLOURS,
    // drawn at once: the figures matter, not the motion, and a slow phone shows them sooner
    animation: false,
    grid: { left: 8, right: 16, top: several ? 64 : 32, bottom: 8, containLabel: true },
    legend: several ? { type: 'scroll', top: 0, left: 0, right: 0, itemWidth: 14, itemHeight: 8, textStyle: { fontSize: 11 } } : undefined,
    tooltip: {
      trigger: 'axis', triggerOn: 'mousemove|click', confine: true,
      valueFormatter: (v: unknown) => (typeof v === 'number' ? `${v.toFixed(2)}元/${h.units}` : '无报价'),
      textStyle: { fontSize: 12 },
    },
    xAxis: {
      type: 'category', boundaryGap: false, data: h.dates.map(monthDay),
      axisLabel: { fontSize: 10, hideOverlap: true }, axisTick: { show: false },
    },
    yAxis: {
      type: 'value', scale: true, name: `元/${h.units}`, nameTextStyle: { fontSize: 10, align: 'left' },
      axisLabel: { fontSize: 10 }, splitLine: { lineStyle: { color: '#eee' } },
    },
    series: h.series.map((s) => ({
      type: 'line', name: s.name, data: s.prices, showSymbol: false, smooth: true, connectNulls: false, lineStyle: { width: 1.5 },
      // the mean as a dashed line on a single series, where it does not crowd the chart
      ...(several ? {} : { markLine: { symbol: 'none', silent: true, data: [{ type: 'average', name: '均价' }], label: { position: 'insideEndTop', fontSize: 10, formatter: '均价 {c}' } } }),
    })),
  }
}
