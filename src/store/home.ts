/**
 * One flag that lets a host page skip its refresh once, after a return from a viewer or from the
 * web editor left without a save. The host sets it back to false when it skips.
 */
import { defineStore } from 'pinia'
import { setField } from './setter'

export const useHomeStore = defineStore('home', {
  state: () => ({
    noAppOnShow: false,
  }),
  actions: {
    noAppOnShowFun(value: boolean) {
      setField(this.$state, 'noAppOnShow', value)
    },
  },
})
