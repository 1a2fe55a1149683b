// A help article: its body as rich text under its title.

import { helpDetailPage } from '@/common/helpDetail'

export default helpDetailPage({ withToken: false })
