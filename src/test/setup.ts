import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { patchDomForPurify } from './happyDomPurify'

if (typeof Node !== 'undefined') patchDomForPurify()

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
  setActivePinia(createPinia())
})
