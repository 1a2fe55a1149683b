// The wheel pickers of the back office: a sheet over the page with "取消" and
// "确认" above one wheel column per level. The one-column members (a goods
// category, an express company) answer through app events; a cascading
// wheel is the same wheel over a tree, each column listing the children of
// the row picked in the column before it.

import { reactive } from 'vue'
import { events } from '@/platform'

/** a row of a wheel column; `children` make the next column */
export interface WheelNode {
  text: string
  children?: WheelNode[]
}

export interface Wheel {
  /** the row texts of each column shown */
  readonly columns: string[][]
  /** the row each column stands on */
  readonly indices: number[]
  /** a column stopped on a row: the columns after it start again at their first row */
  pick(column: number, index: number): void
}

function clampIndex(i: number, length: number): number {
  const n = Math.trunc(Number(i))
  return Number.isFinite(n) && n > 0 ? Math.min(n, Math.max(0, length - 1)) : 0
}

/** a wheel over `tree`, every column at its first row */
export function createWheel(tree: readonly WheelNode[]): Wheel {
  const state = reactive({ columns: [] as string[][], indices: [] as number[] })
  const build = (from: number) => {
    state.columns.splice(from)
    state.indices.splice(from)
    let level: readonly WheelNode[] | undefined = tree
    for (let c = 0; level && level.length; c++) {
      if (c >= from) {
        state.columns.push(level.map((n) => n.text))
        state.indices.push(0)
      }
      level = level[state.indices[c] ?? 0]?.children
    }
  }
  build(0)
  return {
    columns: state.columns,
    indices: state.indices,
    pick(column, index) {
      const rows = state.columns[column]
      if (!rows) return
      const i = clampIndex(index, rows.length)
      if (state.indices[column] === i) return
      state.indices[column] = i
      build(column + 1)
    },
  }
}

/** a one-column member: which field of an entry is its row text and its id, and the events it answers with */
export interface PickerMember {
  textKey: string
  idKey: string
  /** raised on confirm: the entry's text, then its id */
  textEvent: string
  idEvent: string
  /** raised with false on every close */
  closeEvent: string
}

/** the goods category picker of goods publishing */
export const BRAND_PICKER: PickerMember = { textKey: 'title', idKey: 'id', textEvent: 'brandres', idEvent: 'brandid', closeEvent: 'isShowSelectbrand' }

/** the express-company picker of shipping */
export const EXPRESS_PICKER: PickerMember = { textKey: 'express_title', idKey: 'id', textEvent: 'expressres', idEvent: 'expressid', closeEvent: 'isShowSelectExpress' }

export interface SelectPicker {
  readonly wheel: Wheel
  /** the wheel stopped on a row */
  select(index: number): void
  /** "确认", or a tap above the bar: the selected entry's text and id, then the close */
  confirm(): void
  /** "取消": only the close */
  cancel(): void
}

/**
 * A member over the list it is given now: the first entry is selected and the
 * wheel stands on row 0. An empty list (the list has not come, or could not)
 * shows no rows, and confirming it only closes: there is nothing to pick.
 */
export function createSelectPicker(member: PickerMember, list: readonly unknown[]): SelectPicker {
  const entries = (Array.isArray(list) ? list : []).filter((e): e is Record<string, unknown> => e != null && typeof e === 'object')
  const text = (e: Record<string, unknown>) => String(e[member.textKey] ?? '')
  const wheel = createWheel(entries.map((e) => ({ text: text(e) })))
  const close = () => events.emit(member.closeEvent, false)
  return {
    wheel,
    select(index) {
      wheel.pick(0, index)
    },
    confirm() {
      const e = entries[wheel.indices[0] ?? 0]
      if (e) {
        events.emit(member.textEvent, text(e))
        events.emit(member.idEvent, e[member.idKey])
      }
      close()
    },
    cancel: close,
  }
}
