// A platform view (video, live play, push, animations) makes its controller
// reachable twice: by its page under a handle, for the page logic, and in its
// facility's registry of live views. It takes both back when it goes, but
// only where they still name it: a view mounted under the same handle in the
// meantime keeps its place.

/** the page a view is placed on, as far as the view needs it */
export interface ControlHost {
  $registerControl(handle: string, control: unknown | null): void
  $control?(handle: string): unknown
}

/** a facility's registry of the views alive now */
export interface ViewRegistry<C> {
  alive(): ReadonlyMap<string, C>
  track(handle: string, controller: C | null): void
}

export function registerView<C>(registry: ViewRegistry<C>, page: ControlHost | null | undefined, handle: string, controller: C): void {
  page?.$registerControl(handle, controller)
  registry.track(handle, controller)
}

export function releaseView<C>(registry: ViewRegistry<C>, page: ControlHost | null | undefined, handle: string, controller: C): void {
  if (!page?.$control || page.$control(handle) === controller) page?.$registerControl(handle, null)
  if (registry.alive().get(handle) === controller) registry.track(handle, null)
}
