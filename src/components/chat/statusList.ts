// The lists of the new-fans, notices and search pages: pages asked for by
// number, one at a time. A refused page shows its message and, like a page
// that got no reply, stops the list where it is until it is reset (a new
// search) or the page closes.

import { createPagedList, type PagedList } from '@/common/pagedList'
import { toast, toastMsg } from '@/common/reply'

export type ListStatus = 'loadmore' | 'loading' | 'nomore'

/** the footer shows only past this many rows */
export const FOOTER_AFTER = 20

export const STATUS_TEXT: Record<ListStatus, string> = {
  loadmore: '上拉加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
}

export interface StatusList<T> {
  readonly list: PagedList<T>
  status(): ListStatus
  more(): Promise<void>
  /** empty again at page 1; a reply still on its way is dropped */
  reset(): void
}

export interface StatusListOptions {
  /** "empty" (default): an empty page ends the list; "never": every trigger asks the following page */
  end?: 'empty' | 'never'
  /** shown when a page got no reply */
  noReply?: string
}

export function createStatusList<T>(fetch: (page: number) => Promise<unknown>, o: StatusListOptions = {}): StatusList<T> {
  let stopped = false
  const list = createPagedList<T>({
    fetch: (page) =>
      fetch(page).catch((e: unknown) => {
        stopped = true
        toast(o.noReply ?? '')
        throw e
      }),
    limit: FOOTER_AFTER,
    end: o.end ?? 'empty',
    onRefused: (reply) => {
      stopped = true
      toastMsg(reply)
    },
  })
  return {
    list,
    status: () => (list.state.loading || stopped ? 'loading' : list.state.ended ? 'nomore' : 'loadmore'),
    more: () => (stopped ? Promise.resolve() : list.more()),
    reset: () => {
      stopped = false
      list.reset()
    },
  }
}
