// A help video: the item's video at the screen's height. The request carries
// the login token (the service may count the viewing).

import { helpDetailPage } from '@/common/helpDetail'

export default helpDetailPage({ withToken: true })
