// A page that is spread into bundles: each bundle brings a data factory and
// a record of methods, written against a small core interface of the page
// (the fields and operations of other bundles it reads and calls) rather
// than the whole page.

import type { PageBase } from '@/platform/page'

/**
 * Types a method bundle over the core `C`: `this` is the core, the page's
 * runtime, the bundle's own state `S` and the bundle's own methods. Curried
 * so `C` and `S` are given and the methods are inferred.
 */
export function methodsOver<C>() {
  return <S = object>() =>
    <M extends object>(methods: M & ThisType<C & PageBase & S & M>): M =>
      methods
}
