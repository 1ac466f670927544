export { default as BusinessTab } from './BusinessTab.vue'
export { chatPortsKey, type ChatPorts } from './chat-ports'
export { startChat, type StartChatDeps } from './start-chat'
