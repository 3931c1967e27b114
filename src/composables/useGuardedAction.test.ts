import { expect, it, vi } from 'vitest'
import { useGuardedAction } from '@/composables/useGuardedAction'

it('ignores taps while the action is pending and takes them again once it settled', async () => {
  let release!: () => void
  const action = vi.fn(() => new Promise<void>((resolve) => (release = resolve)))
  const { run, pending } = useGuardedAction(action)
  const first = run()
  expect(pending.value).toBe(true)
  expect(await run()).toBeUndefined()
  expect(action).toHaveBeenCalledTimes(1)
  release()
  await first
  expect(pending.value).toBe(false)
  void run()
  expect(action).toHaveBeenCalledTimes(2)
})

it('clears the pending flag when the action fails', async () => {
  const { run, pending } = useGuardedAction(async () => {
    throw new Error('boom')
  })
  await expect(run()).rejects.toThrow('boom')
  expect(pending.value).toBe(false)
})
