// A record handed to another page as JSON text in a route query. The text is
// encoded exactly once, by `routeUrl` (which encodes every value), and
// decoded exactly once, by the navigator as it reads the query; the page that
// receives it only parses it. So a goods title or its chosen options holding
// "&", "#", "%", "=", "+" or quotes arrives whole: nothing decodes it a
// second time (which would turn a "%" of the text into something else).
//
//   nav.navigateTo({ url: routeUrl(ROUTE.orderCreate, { data: queryJson({ goodsData }), total: '59.7' }) })
//   // on the other page, in onLoad(query):
//   const handed = fromQueryJson(query.data)   // the record, or null

/** the JSON text of a record, for a route query value (routeUrl encodes it) */
export function queryJson(value: unknown): string {
  return JSON.stringify(value ?? null)
}

/** the record of a handed-over JSON text; null when the value is missing or no JSON */
export function fromQueryJson<T = unknown>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}
