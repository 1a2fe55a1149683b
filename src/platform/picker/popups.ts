// The wheel pickers drawn with Vant in a bottom popup inside the phone
// column. Loaded on the first pick (see web.ts), so neither Vant's pickers
// nor their styles ride in the start-up bundle.

import { createApp, h, ref, type VNode } from 'vue'
import { DatePicker, Picker, Popup } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/picker/index.css'
import { columnElement } from '../web/column'
import type { CascadePickOptions, ColumnPickOptions, DatePickOptions, PickedOption } from './types'
import { dayText, pickerDays, type Day } from './days'

interface Confirmed {
  selectedValues: Array<string | number>
  selectedOptions: Array<Record<string, unknown> | undefined>
}

/**
 * A popup at the bottom holding one picker; resolves with what `confirmed`
 * makes of the confirm event, or null on a cancel or a tap on the shade.
 */
function popup<T>(picker: (on: { onConfirm(e: Confirmed): void; onCancel(): void }) => VNode, confirmed: (e: Confirmed) => T): Promise<T | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    ;(columnElement() ?? document.body).appendChild(host)
    const show = ref(false)
    let answer: T | null = null
    let answered = false
    const finish = (a: T | null) => {
      if (answered) return
      answered = true
      answer = a
      show.value = false
      resolve(answer)
    }
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            closeOnPopstate: false,
            'onUpdate:show': (v: boolean) => {
              if (!v) finish(null)
            },
            onClosed: () => {
              app.unmount()
              host.remove()
            },
          },
          () => picker({ onConfirm: (e) => finish(confirmed(e)), onCancel: () => finish(null) }),
        ),
    })
    app.mount(host)
    show.value = true
  })
}

const buttons = { confirmButtonText: '确定', cancelButtonText: '取消' }

export function column(o: ColumnPickOptions): Promise<PickedOption | null> {
  const columns = o.options.map((c) => ({ text: c.label, value: c.value }))
  return popup(
    (on) => h(Picker, { ...buttons, ...on, title: o.title ?? '', columns }),
    (e) => {
      const i = columns.findIndex((c) => c.value === e.selectedValues[0])
      return i < 0 ? null : { value: o.options[i]!.value, label: o.options[i]!.label }
    },
  )
}

export function cascade(o: CascadePickOptions): Promise<PickedOption[] | null> {
  return popup(
    (on) =>
      h(Picker, {
        ...buttons,
        ...on,
        title: o.title ?? '',
        // the tree as it is: a record the picker walks by position, never copied
        columns: o.options as never,
        columnsFieldNames: { text: o.labelField, value: o.valueField, children: o.childrenField },
      }),
    (e) => e.selectedOptions.filter((r): r is Record<string, unknown> => !!r).map((r) => ({ value: String(r[o.valueField]), label: String(r[o.labelField]) })),
  )
}

const two = (n: number) => String(n).padStart(2, '0')
const asDate = (d: Day) => new Date(d.y, d.m - 1, d.d)

export function date(o: DatePickOptions): Promise<string | null> {
  const days = pickerDays(o)
  if (!days) return Promise.resolve(null)
  const value = [String(days.value.y), two(days.value.m), two(days.value.d)]
  return popup(
    (on) => h(DatePicker, { ...buttons, ...on, title: o.title ?? '', minDate: asDate(days.start), maxDate: asDate(days.end), modelValue: value }),
    (e) => {
      const [y, m, d] = e.selectedValues.map(Number)
      return dayText({ y: y!, m: m!, d: d! })
    },
  )
}
