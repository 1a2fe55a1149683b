// The platform's code scanner (QR codes through the camera).

export interface ScanResult {
  /** the text the code holds */
  result: string
  scanType?: string
}

export interface ScanFailure {
  /** the user closed the scanner */
  cancelled?: boolean
  /** shown to the user when present */
  message?: string
}

export interface ScanApi {
  /** resolves with the scanned code; rejects with a ScanFailure */
  scanCode(o?: { onlyFromCamera?: boolean; scanType?: string[] }): Promise<ScanResult>
}

declare module '../types' {
  interface Platform {
    scan: ScanApi
  }
}
