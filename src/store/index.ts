import { defineStore } from 'pinia'
import { themeColorConfig } from '@/config'
import { themeStyleVars } from '@/common/theme'

export interface SystemInfoState {
  StatusBar: number
  CustomBar: number
  bottomSafeArea: number
}

export const useStore = defineStore('app', {
  state: () => ({
    SystemInfo: { StatusBar: 0, CustomBar: 0, bottomSafeArea: 0 } as SystemInfoState,
    themeType: 0,
  }),
  getters: {
    themeColorObj: (state) => themeStyleVars(themeColorConfig[state.themeType]),
  },
  actions: {
    setSystemInfo(info: SystemInfoState) {
      this.SystemInfo = info
    },
  },
})

export type AppStore = ReturnType<typeof useStore>
