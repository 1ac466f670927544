/*
 * Checks the button text of a task row for combinations of a finished task and an opened target,
 * from the first call to act through view-and-edit to view only.
 */
import { describe, expect, it } from 'vitest'
import { taskButton } from './task-button'
import { createTargets, taskOf, type TaskKey } from './targets'

describe('taskButton', () => {
  it.each([
    // task, done, target opened, button
    ['comAuth', false, false, '立即去认证'],
    ['goodsRelease', false, false, '立即去发布'],
    ['serviceAbility', false, false, '立即去认证'],
    ['supplyAbility', false, false, '立即去认证'],
    ['comAuth', true, false, null],
    ['mobieAuth', true, false, null],
    ['serviceAbility', true, false, '查看修改'],
    ['supplyAbility', true, false, '查看修改'],
    ['serviceAbility', true, true, '查看'],
    ['serviceAbility', false, true, '查看'],
    ['realName', false, true, null],
  ] as [TaskKey, boolean, boolean, string | null][])('%s done=%s opened=%s → %s', (key, isAuth, opened, button) => {
    // The wholesale plan contains all six tasks, so `taskOf` finds every key in the table and the
    // `!` below holds.
    const target = createTargets().sell2Wholesale
    target.allAuth = opened
    const task = taskOf(target, key)!
    // Overwrites the starting state, in which only `mobieAuth` is done, so that the table alone
    // decides.
    task.isAuth = isAuth
    expect(taskButton(task, target)).toBe(button)
  })
})
