// Scripted pickers: each pick is recorded with its options and the columns
// it showed, and answered by the next scripted answer: 'cancel', the
// positions chosen in each column, or a day. With nothing queued the user
// confirms where the picker opened (every column at its first entry, the
// opening day). A day is brought within the picker's first and last day, as
// the wheel cannot go past them.

import type { Platform } from '../types'
import type { CascadePickOptions, ColumnPickOptions, DatePickOptions, PickedOption, PickerApi } from './types'
import { clampDay, dayText, parseDay, pickerDays } from './days'

export type PickerAnswer = 'cancel' | number[] | string

export type RecordedPick =
  | { kind: 'column'; options: ColumnPickOptions }
  | { kind: 'cascade'; options: CascadePickOptions; columns: string[][] }
  | { kind: 'date'; options: DatePickOptions }

export class TestPicker implements PickerApi {
  readonly asked: RecordedPick[] = []
  readonly answers: PickerAnswer[] = []
  /** a pick still open: the test answers it through `answer` */
  hold = false
  private waiting: Array<(a: PickerAnswer | undefined) => void> = []

  /** answers the oldest held pick */
  answer(a?: PickerAnswer): void {
    this.waiting.shift()?.(a)
  }

  private next(): Promise<PickerAnswer | undefined> {
    if (!this.hold) return Promise.resolve(this.answers.shift())
    return new Promise((resolve) => this.waiting.push(resolve))
  }

  async prepare(): Promise<void> {}

  async column(o: ColumnPickOptions): Promise<PickedOption | null> {
    this.asked.push({ kind: 'column', options: o })
    const a = await this.next()
    if (a === 'cancel') return null
    const i = Array.isArray(a) ? (a[0] ?? 0) : 0
    const hit = o.options[i]
    if (!hit) throw new Error(`no entry ${i} in the column`)
    return { value: hit.value, label: hit.label }
  }

  async cascade(o: CascadePickOptions): Promise<PickedOption[] | null> {
    const rec: RecordedPick = { kind: 'cascade', options: o, columns: [] }
    this.asked.push(rec)
    const a = await this.next()
    if (a === 'cancel') return null
    const at = Array.isArray(a) ? a : []
    const picked: PickedOption[] = []
    let list: unknown = o.options
    for (let col = 0; Array.isArray(list) && list.length > 0; col++) {
      const rows = list as Record<string, unknown>[]
      rec.columns.push(rows.map((r) => String(r[o.labelField])))
      const hit = rows[at[col] ?? 0]
      if (!hit) throw new Error(`no entry ${at[col]} in column ${col}`)
      picked.push({ value: String(hit[o.valueField]), label: String(hit[o.labelField]) })
      list = hit[o.childrenField]
    }
    return picked
  }

  async date(o: DatePickOptions): Promise<string | null> {
    this.asked.push({ kind: 'date', options: o })
    const days = pickerDays(o)
    if (!days) throw new Error(`not a day range: ${o.start} … ${o.end}`)
    const a = await this.next()
    if (a === 'cancel') return null
    const day = typeof a === 'string' ? parseDay(a) : days.value
    if (!day) throw new Error(`not a day: ${String(a)}`)
    return dayText(clampDay(day, days.start, days.end))
  }
}

/** the test platform's pickers, to script and read */
export function testPicker(p: Platform): TestPicker {
  return p.picker as TestPicker
}

export function install(p: Platform): void {
  p.picker = new TestPicker()
}
