/** The central store: the `language`, `live` and `home` modules. */
export { useLanguageStore, useShowLanguage } from './language'
export { useLiveStore, type LiveState, type ServiceRecord, type UploadHandoff } from './live'
export { useHomeStore } from './home'
