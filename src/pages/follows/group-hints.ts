/** Keeps each follow group's hint ("点击展开" / "点击收起") saying what a tap on its heading will do. */
export function followGroupHints(page: HTMLElement): void {
  const hint = (open: boolean) => (e: Event) => {
    const list = e.target as HTMLElement
    const bar = page.querySelector(`[data-role="accordionbar"][href="#${CSS.escape(list.id)}"] .hv-fl-group__hint`)
    if (bar) bar.textContent = open ? '点击收起' : '点击展开'
  }
  page.addEventListener('accordionshow', hint(true))
  page.addEventListener('accordionhide', hint(false))
}
