import { init, use } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { DataZoomComponent, GridComponent, LegendComponent, MarkLineComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartHandle, ChartOption } from './types'

use([LineChart, BarChart, PieChart, GridComponent, TooltipComponent, LegendComponent, TitleComponent, DataZoomComponent, MarkLineComponent, CanvasRenderer])

/** A chart in `el` that follows the element's size and goes away with it. */
export function createChart(el: HTMLElement, option?: ChartOption): ChartHandle {
  const chart = init(el, undefined, { renderer: 'canvas' })
  if (option) chart.setOption(option)
  // drawn on a canvas, the chart is one picture named by its box; the box's own role comes back with its text
  const role = el.getAttribute('role')
  el.setAttribute('role', 'img')
  const resize = new ResizeObserver(() => chart.resize())
  resize.observe(el)
  const dispose = () => {
    resize.disconnect()
    if (!chart.isDisposed()) chart.dispose()
    if (role === null) el.removeAttribute('role')
    else el.setAttribute('role', role)
  }
  return {
    setOption: (o, notMerge) => chart.setOption(o, notMerge),
    resize: () => chart.resize(),
    showLoading: () => chart.showLoading({ text: '加载中…' }),
    hideLoading: () => chart.hideLoading(),
    dispose,
    instance: chart,
  }
}
