import type { EmulatorContext } from '../context'

/** What the phone shows once the app has ended: nothing of the app, and a way to start it again. */
export function showExitScreen(ctx: EmulatorContext): void {
  if (ctx.ui.root.querySelector('.emu-exit')) return
  const screen = ctx.ui.add('div', 'emu-exit')
  const text = ctx.win.document.createElement('p')
  text.textContent = '应用已退出'
  const restart = ctx.win.document.createElement('button')
  restart.type = 'button'
  restart.textContent = '重新启动'
  restart.addEventListener('click', () => ctx.win.location.reload())
  screen.append(text, restart)
}
