/** Runs of the keyboard or the alphabet that a password must not be made of alone. */
const RUNS = ['0123456789', 'abcdefghijklmnopqrstuvwxyz', 'qwertyuiop', 'asdfghjkl']

const isRun = (pw: string) => RUNS.some((run) => run.includes(pw) || [...run].reverse().join('').includes(pw))

/**
 * Why a new password is too weak to take, or null: a single repeated character, a plain run ("123456",
 * "abcdef", "qwerty"), or the account's own mobile number. Length is the field's own rule.
 */
export function weakPasswordReason(password: string, mobile: string): string | null {
  const pw = password.toLowerCase()
  if (new Set(pw).size === 1 || isRun(pw)) return '密码过于简单，请避免连续或重复的字符'
  if (mobile && pw.includes(mobile)) return '密码不能包含手机号'
  return null
}
