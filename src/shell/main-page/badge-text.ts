/** Past 99 the badge says "99+": a long number would overflow the tab bar. */
export const BADGE_MAX = 99

export function badgeText(count: number): string {
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count)
}
