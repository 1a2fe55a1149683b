// The list of the new-fans and notices pages: pages asked for by number only
// (the service chooses their size), one at a time, ending at an empty page.
// A refused page shows its message and, like a page that got no reply, stops
// the list where it is while the page stays open.

import { createPagedList, type PagedList } from '@/common/pagedList'
import { toastMsg } from '@/common/reply'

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
}

export function createStatusList<T>(fetch: (page: number) => Promise<unknown>): StatusList<T> {
  let stopped = false
  const list = createPagedList<T>({
    fetch: (page) => fetch(page).catch((e: unknown) => {
      stopped = true
      throw e
    }),
    limit: FOOTER_AFTER,
    end: 'empty',
    onRefused: (reply) => {
      stopped = true
      toastMsg(reply)
    },
  })
  return {
    list,
    status: () => (list.state.loading || stopped ? 'loading' : list.state.ended ? 'nomore' : 'loadmore'),
    more: () => (stopped ? Promise.resolve() : list.more()),
  }
}
