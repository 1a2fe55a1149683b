// The lists of the new-fans, notices and search pages and of the member
// centre's people lists: pages asked for by number, one at a time. A refused
// page shows its message and, like a page that got no reply, stops the list
// where it is until it is reset (a new search) or the page closes; a list
// with `retry` asks the same page again at the next trigger instead.

import { createPagedList, type PagedList } from '@/common/pagedList'
import { replyRows, toast, toastMsg } from '@/common/reply'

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

export interface StatusListOptions<T = unknown> {
  /**
   * "empty" (default): an empty page ends the list; "short": a page of fewer
   * rows than `limit` ends it; "never": every trigger asks the following page
   */
  end?: 'empty' | 'short' | 'never'
  /** the page size a "short" end counts (default 20) */
  limit?: number
  /** shown when a page got no reply */
  noReply?: string
  /** a refused page or one without a reply ends the loading state and is asked again at the next trigger */
  retry?: boolean
  /** a list that never ends still says "no more" after an empty page */
  emptySaysEnd?: boolean
  /** the rows of a successful reply (default: the records of its `data` list) */
  rows?(reply: unknown): T[]
}

export function createStatusList<T>(fetch: (page: number) => Promise<unknown>, o: StatusListOptions<T> = {}): StatusList<T> {
  let stopped = false
  let lastEmpty = false
  const list = createPagedList<T>({
    fetch: (page) =>
      fetch(page).catch((e: unknown) => {
        if (!o.retry) stopped = true
        toast(o.noReply ?? '')
        throw e
      }),
    limit: o.limit ?? FOOTER_AFTER,
    end: o.end ?? 'empty',
    rows: (reply) => {
      const rows = o.rows ? o.rows(reply) : replyRows<T>(reply)
      lastEmpty = rows.length === 0
      return rows
    },
    onRefused: (reply) => {
      if (!o.retry) stopped = true
      toastMsg(reply)
    },
  })
  return {
    list,
    status: () =>
      list.state.loading || stopped ? 'loading' : list.state.ended || (o.emptySaysEnd && lastEmpty) ? 'nomore' : 'loadmore',
    more: () => (stopped ? Promise.resolve() : list.more()),
    reset: () => {
      stopped = false
      lastEmpty = false
      list.reset()
    },
  }
}
