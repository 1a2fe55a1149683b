// Local files as the app's pickers and recorders hand them out: any blob:,
// data: or http(s) address the browser can read.

const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'audio/mpeg': 'mp3',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
}

/** a file name for a path: the address's last segment, else one made from the type */
export function fileNameOf(path: string, type: string): string {
  if (/^https?:/i.test(path)) {
    try {
      const last = decodeURIComponent(new URL(path).pathname.split('/').pop() ?? '')
      if (/\.[a-z0-9]{1,5}$/i.test(last)) return last
    } catch {
      // fall through to a made-up name
    }
  }
  const ext = EXT[type.split(';')[0]!.trim().toLowerCase()] ?? 'bin'
  return `file.${ext}`
}

/** the bytes behind a path; rejects when the browser cannot read it */
export async function readLocalFile(path: string): Promise<Blob> {
  if (!/^(blob:|data:|https?:)/i.test(path)) throw new Error(`not a readable file: ${path.slice(0, 40)}`)
  const res = await fetch(path)
  if (!res.ok) throw new Error(`file not readable (${res.status})`)
  return res.blob()
}
