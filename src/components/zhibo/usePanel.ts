// Registers a panel's `open`/`close` on its page under the panel's handle
// while the panel is mounted.
import { onBeforeUnmount, onMounted } from 'vue'

export interface ControlHost {
  $registerControl(handle: string, control: unknown | null): void
  $control?(handle: string): unknown
}

export function usePanel(page: ControlHost | null | undefined, handle: string, control: { open(arg: unknown): unknown; close(): void }): void {
  onMounted(() => page?.$registerControl(handle, control))
  onBeforeUnmount(() => {
    if (!page?.$control || page.$control(handle) === control) page?.$registerControl(handle, null)
  })
}

/** a picture from a service value: http(s) only */
export { safeImage } from './media'
