// Logic of the stand-in page for routes whose own pages come later: it shows
// the route's title and a way back, and fetches nothing.
import { definePage } from '../platform/page'

export default definePage({
  data: () => ({}),
})
