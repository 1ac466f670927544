import type { EChartsCoreOption } from 'echarts/core'

export type ChartOption = EChartsCoreOption

export interface ChartHandle {
  setOption(option: ChartOption, notMerge?: boolean): void
  resize(): void
  showLoading(): void
  hideLoading(): void
  dispose(): void
  /** The chart library's own instance, for what the handle does not cover. */
  readonly instance: unknown
}

/**
 * The charts for section pages (global `Charts`): line, bar and pie charts with titles, tooltips,
 * legends, grids and zooming. The library loads with the first chart.
 */
export interface ChartsApi {
  init(el: HTMLElement | string, option?: ChartOption): Promise<ChartHandle>
}
