import type { InjectionKey } from 'vue'
import type { ChatDevice } from './chat-device'

/** Replaces the phone for the chat (tests, a shell of its own). */
export const chatDeviceKey: InjectionKey<ChatDevice> = Symbol('chatDevice')
