import { createApp } from 'vue'
import App from './shell/App.vue'
import { installSections } from './shell/install/sections'
import { installBridge } from './bridge/install'
import { installTemplate } from './shell/install/template'

installSections()
installTemplate()
installBridge()

createApp(App).mount('#app')
