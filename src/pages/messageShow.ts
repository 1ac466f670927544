/*
 * Loads one message by the page's `id`, builds its card from DOM nodes and then tells the document
 * the new unread count. `load` runs once at setup and again from the retry handed to
 * `showFailure`; a failed request and a refused reply each replace the card with their own state
 * in the same `body`.
 */
import { client } from './kit/globals'
import { showFailure, showNothing } from './kit/markup'
import { definePage, part } from './kit/page'
import { post, type Reply } from './kit/requests'
import { NETWORK_ERROR } from './kit/texts'

interface MessageReply extends Reply {
  message: { title: string; content: string; createTimestamp: number }
  from: string
  to: string
  sent: boolean
  stationMailCount: number
}

/**
 * Setting `textContent` keeps markup inside a message visible as plain characters.
 */
const line = (className: string, text: string) => {
  const el = document.createElement('p')
  el.className = className
  el.textContent = text
  return el
}

/** One message, marked read by the server as it is opened; `stationMailRead` tells the client the unread count now. */
export default definePage<{ id: number | null }>('messageShow', (page, query) => {
  const { Sections, dayjs } = client()
  const body = part(page, '.hv-msg-show')

  async function load(): Promise<void> {
    let r: MessageReply
    try {
      r = await post<MessageReply>('/getMessageAjax.jspx', { id: query.id ?? '' })
    } catch {
      Sections.toast(NETWORK_ERROR)
      return showFailure(body, NETWORK_ERROR, () => { void load() })
    }
    // Just an explicit `false` is a refusal; other replies are drawn, so they must carry
    // `message`.
    if (r.success === false) return showNothing(body, String(r.msg ?? ''), 'icon-message')
    const card = document.createElement('div')
    card.className = 'hv-panel hv-msg-card'
    const title = document.createElement('h2')
    title.className = 'hv-msg-card__title'
    title.textContent = r.message.title
    card.append(title,
      line('hv-msg-card__meta', r.sent ? `发送给：${r.to}` : `来自：${r.from}`),
      line('hv-msg-card__meta', dayjs(r.message.createTimestamp).format('YYYY-MM-DD HH:mm')),
      line('hv-msg-card__content', r.message.content))
    body.replaceChildren(card)
    // Sent after the card is in place, so a failed or refused load announces no count.
    document.dispatchEvent(new CustomEvent('stationMailRead', { detail: { stationMailCount: r.stationMailCount } }))
  }
  void load()
})
