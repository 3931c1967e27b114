/**
 * Where the privacy prompt shows, nothing may be sent and no device id made before it is accepted.
 * The request client waits on this gate; it stands open unless the app closes it at launch.
 */
let open = true
let release: (() => void) | null = null
let opened: Promise<void> = Promise.resolve()

export function awaitConsent(): void {
  if (!open) return
  open = false
  opened = new Promise((resolve) => (release = resolve))
}

export function grantConsent(): void {
  open = true
  release?.()
  release = null
}

export function consentGranted(): boolean {
  return open
}

/** Resolves once consent is given (at once when no prompt is due). */
export function whenConsented(): Promise<void> {
  return opened
}
