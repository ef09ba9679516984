/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEPLOYMENT?: string
  readonly VITE_SITE_ROOT?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_BLE_FRAME_SERVICE_UUID?: string
  readonly VITE_DEVICE_FACTORY_PASSWORD?: string
  readonly VITE_SYSTEM_GALLERY_BASE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
