import { reactive } from 'vue'

/** Badge texts by tab index; an empty text shows no badge. */
export const tabBadges: Record<number, string> = reactive({})

export function setTabBarBadge(options: { index: number; text: string }): void {
  tabBadges[options.index] = options.text
}

export function removeTabBarBadge(options: { index: number }): void {
  tabBadges[options.index] = ''
}
