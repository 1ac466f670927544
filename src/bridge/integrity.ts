// Integrity rating of a company: five icons from one of four tiers (one view uses only three),
// and the credit level picture shown beside a company's name.

export type IntegrityTiers = 3 | 4
export type IntegrityTier = 1 | 2 | 3 | 4

export interface IntegrityRating {
  tier: IntegrityTier
  /** Filled icons, 0 to 5; they come first, empty ones fill up to five. */
  filled: number
}

export const INTEGRITY_ICON_COUNT = 5
const IMAGES = './static/images/'
/** Each tier covers five levels; tier 1 starts at level 3. */
const FIRST_RATED_LEVEL = 3

/**
 * Levels arrive as numbers or digit texts. A missing or unreadable level counts as unrated: it must not
 * fall through to the top rating. Fractions are cut, so 7.5 rates like 7.
 */
function toLevel(creditLevel: unknown): number {
  if (typeof creditLevel === 'string' && creditLevel.trim() === '') return 0
  if (typeof creditLevel !== 'number' && typeof creditLevel !== 'string') return 0
  const level = Number(creditLevel)
  return Number.isFinite(level) ? Math.floor(level) : 0
}

export function integrityRating(creditLevel: unknown, tiers: IntegrityTiers = 4): IntegrityRating {
  const level = toLevel(creditLevel)
  if (level < FIRST_RATED_LEVEL) return { tier: 1, filled: 0 }
  const steps = level - FIRST_RATED_LEVEL
  const tier = Math.floor(steps / INTEGRITY_ICON_COUNT) + 1
  if (tier > tiers) return { tier: tiers, filled: INTEGRITY_ICON_COUNT }
  return { tier: tier as IntegrityTier, filled: (steps % INTEGRITY_ICON_COUNT) + 1 }
}

/** The five picture addresses of a rating, filled ones first. */
export function integrityIcons(creditLevel: unknown, tiers: IntegrityTiers = 4): string[] {
  const { tier, filled } = integrityRating(creditLevel, tiers)
  return Array.from({ length: INTEGRITY_ICON_COUNT }, (_, i) =>
    i < filled ? `${IMAGES}honesty-icon${tier}.png` : `${IMAGES}honesty-icon${tier}-0.png`,
  )
}

/** Pictures exist for these levels; higher levels share the last one. */
export const CREDIT_LEVEL_PICTURES = { min: 3, max: 30 } as const

/** The credit level picture, or null below level 3 (no picture is shown then). */
export function creditLevelPicture(creditLevel: unknown): string | null {
  const level = toLevel(creditLevel)
  if (level < CREDIT_LEVEL_PICTURES.min) return null
  return `${IMAGES}cx_${Math.min(level, CREDIT_LEVEL_PICTURES.max)}.png`
}
