export { default as ToSellPage } from './ToSellPage.vue'
export { useOnboarding, type Onboarding, type OnboardingDeps } from './use-onboarding'
export { TARGET_KEYS, isTargetKey, createTargets, type TargetKey, type SellTarget, type SellTargets, type Task, type TaskKey } from './targets'
export { TARGET_PICTURES, TARGET_SHORT_NAMES } from './pictures'
