// The phone's wheel pickers in a bottom popup: one column of choices, linked
// columns over a tree (each column the children of the entry chosen in the
// one before), and the date picker between a first and a last day. Each
// resolves once, with the choice or null when the user cancels.

/** a choice as a picker hands it back */
export interface PickedOption {
  value: string
  label: string
}

export interface ColumnPickOptions {
  options: readonly PickedOption[]
  title?: string
}

/**
 * Linked columns over a tree of records: the first column lists `options`,
 * each further one the `childrenField` list of the entry chosen before it.
 * A record without that field (or with an empty list) ends the columns there.
 */
export interface CascadePickOptions {
  options: readonly Record<string, unknown>[]
  valueField: string
  labelField: string
  childrenField: string
  title?: string
}

/** days as "Y-M-D" texts; leading zeros may be left out ("2006-3-5") */
export interface DatePickOptions {
  /** the first day that can be picked */
  start: string
  /** the last day that can be picked */
  end: string
  /** the day the picker opens on (brought within start and end) */
  value: string
  title?: string
}

export interface PickerApi {
  /** fetches what a picker needs to open, ahead of a pick that is about to come */
  prepare(): Promise<void>
  column(o: ColumnPickOptions): Promise<PickedOption | null>
  /** one choice for each column shown, the first column's first */
  cascade(o: CascadePickOptions): Promise<PickedOption[] | null>
  /** the picked day as "YYYY-MM-DD" */
  date(o: DatePickOptions): Promise<string | null>
}

declare module '../types' {
  interface Platform {
    picker: PickerApi
  }
}
