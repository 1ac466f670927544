import { ref, type Ref } from 'vue'

export interface GoodsPicker {
  /** Bound to the picker's `v-model:show`. */
  show: Ref<boolean>
  /** Bound to the picker's `usernameForConversation`. */
  usernameForConversation: Ref<string>
  /** Opens the picker for a chat with `username`. */
  pickGoodsCard(username: string): void
}

/** The state a page keeps for its goods card picker. */
export function useGoodsPicker(): GoodsPicker {
  const show = ref(false)
  const usernameForConversation = ref('')
  return {
    show,
    usernameForConversation,
    pickGoodsCard(username) {
      usernameForConversation.value = username
      show.value = true
    },
  }
}
