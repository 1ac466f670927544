/*
 * Runs installBridge with the DOM library alone and checks that the number, date and form
 * additions work while two warnings, in order, name what was left out. The installed flag lasts as
 * long as the loaded module, so this partial run needs a module instance in which nothing was
 * installed before.
 */
import { expect, it, vi } from 'vitest'
import $ from 'jquery'
import { installBridge } from './install'

it('without the framework and the template engine installs the rest and says what it left out', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  installBridge({ $ })
  expect((1).sub(0.25)).toBe('0.75')
  expect(new Date(2017, 0, 2).format('M/d')).toBe('1/2')
  expect(typeof $.fn.serializeObject).toBe('function')
  expect(warn.mock.calls.map(([m]) => String(m))).toEqual([
    expect.stringContaining('section framework'),
    expect.stringContaining('template engine'),
  ])
  warn.mockRestore()
})
