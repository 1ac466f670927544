import type { AxiosInstance } from 'axios'
import { createImAdapter } from '@/im/adapter'
import type { ConversationPorts } from './ports'

/** The IM adapter over the device facade; its peer lookups go to the server through `http`. */
export function adapterConversationPorts(http: AxiosInstance): ConversationPorts {
  return createImAdapter({ http })
}
