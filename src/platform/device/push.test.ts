/*
 * Runs the push facade against the emulated plugin, covering both ways a result comes back:
 * promises for the sequence calls and document events for the rest. One emulator serves all tests,
 * so registration, tags and the last notification carry over. The first test therefore has to run
 * before anything else calls initPush, and the check for no last notification before any push is
 * delivered.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { EmulatorHandle } from './emulator'
import {
  getRegistrationId,
  hasPush,
  initPush,
  onOpenNotification,
  onReceiveNotification,
  onRegistrationId,
  onTagsWithAlias,
  PUSH_ERROR,
  setAlias,
  setTagsWithAlias,
} from './push'
import { emulated } from './testing/emulated'
import type { PushNotification, TagsWithAliasResult } from './types'

let emu: EmulatorHandle
beforeAll(async () => {
  emu = await emulated()
})

const jump = { jumpType: 'section', jumpUrl: 'goodsSection.jspx?goodsId=1' }

describe('push plugin', () => {
  it('is present; the registration id is empty until init, then announced and returned', async () => {
    expect(hasPush()).toBe(true)
    await expect(getRegistrationId()).resolves.toBe('')
    // Subscribed before initPush, so the announcement cannot be missed.
    const announced = new Promise<string>((resolve) => onRegistrationId(resolve))
    initPush()
    const rid = await announced
    expect(rid).toMatch(/^emu[0-9a-f]+$/)
    await expect(getRegistrationId()).resolves.toBe(rid)
  })

  it('sets an alias with a fresh sequence each time', async () => {
    const first = await setAlias('userId_12')
    const second = await setAlias('userId_13')
    expect(first.alias).toBe('userId_12')
    expect(second.sequence).toBeGreaterThan(first.sequence)
  })

  it.each([
    ['user id', PUSH_ERROR.INVALID_ALIAS],
    ['x'.repeat(41), PUSH_ERROR.ALIAS_TOO_LONG],
  ])('rejects the alias %s with {sequence, code %i}', async (alias, code) => {
    // The space makes the first alias invalid, and 41 characters are too many for the second.
    // toEqual also shows that the plugin's record is passed on without being wrapped in an Error.
    await expect(setAlias(alias)).rejects.toEqual({ sequence: expect.any(Number), code })
  })

  it('answers the legacy call with the tags-with-alias event; null leaves a part unchanged', async () => {
    const results: TagsWithAliasResult[] = []
    const off = onTagsWithAlias((r) => results.push({ resultCode: r.resultCode, tags: r.tags, alias: r.alias }))
    setTagsWithAlias(['buyer'], 'userId_7')
    await vi.waitFor(() => expect(results).toHaveLength(1))
    setTagsWithAlias(null, '')
    // Events arrive later than the call, so each one is awaited before the next step.
    await vi.waitFor(() => expect(results).toHaveLength(2))
    off()
    setTagsWithAlias([], null)
    // Gives a wrongly kept listener time to receive the third result; without the pause the check
    // would pass too early.
    await new Promise((r) => setTimeout(r, 5))
    // The second call sent null for the tags, so buyer stays, while '' cleared the alias.
    expect(results).toEqual([
      { resultCode: 0, tags: ['buyer'], alias: 'userId_7' },
      { resultCode: 0, tags: ['buyer'], alias: '' },
    ])
  })

  it('delivers a received notification in the Android shape, and the same record when it is opened', () => {
    const received: PushNotification[] = []
    const opened: PushNotification[] = []
    const offReceive = onReceiveNotification((n) => received.push(n))
    const offOpen = onOpenNotification((n) => opened.push(n))
    expect(emu.openLastNotification()).toBe(false)
    expect(emu.receivePush({ title: 'Harvelo网', alert: '您的订单已发货', extras: { params: jump } })).toBe(true)
    expect(emu.openLastNotification()).toBe(true)
    offReceive()
    offOpen()
    // Sent after both listeners left, so the length of 1 below proves that unsubscribing worked.
    emu.receivePush({ alert: 'later' })
    expect(received).toHaveLength(1)
    const n = received[0]
    expect(n.alert).toBe('您的订单已发货')
    expect(n.title).toBe('Harvelo网')
    // The nested params object arrives as JSON text, so a client has to parse it.
    expect(JSON.parse(String(n.extras?.params))).toEqual(jump)
    expect(n.extras?.['cn.jpush.android.MSG_ID']).toEqual(expect.any(String))
    expect([opened[0].alert, opened[0].extras]).toEqual([n.alert, n.extras])
  })

  it.each([[null], [{ title: 1, alert: 'x' }], [{ alert: 5 }], [{ alert: 'x', extras: [] }]])('ignores the malformed notification %j', (n) => {
    const fn = vi.fn()
    const off = onReceiveNotification(fn)
    // False reports that the record was refused, and no event reaches the listener.
    expect(emu.receivePush(n)).toBe(false)
    off()
    expect(fn).not.toHaveBeenCalled()
  })
})
