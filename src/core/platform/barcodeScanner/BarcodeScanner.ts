/** One code seen by the camera; a code without text (some binary formats) has none. */
export interface ScannedCode {
  readonly rawValue: string | null;
}

export interface ScanTarget {
  /** Where a browser camera draws its picture; the native camera draws behind the web view instead. */
  readonly video: HTMLVideoElement | null;
  /** Each detection, in the order the camera delivers them. */
  readonly onCodes: (codes: readonly ScannedCode[]) => void;
}

export interface ScanSession {
  /** Stops the camera; may reject, which the caller only notes. */
  stop(): Promise<void>;
}

export type ScanStart =
  { readonly ok: true; readonly session: ScanSession } | { readonly ok: false; readonly message: string };

export interface BarcodeScanner {
  /** True when the camera picture is shown behind a transparent page rather than in the video element. */
  readonly drawsBehindPage: boolean;
  /** Starts the back camera with every code format. Never throws: a device without camera or permission answers a message. */
  start(target: ScanTarget): Promise<ScanStart>;
}

export const ScannerMessages = {
  unsupported: 'لا يدعم هذا الجهاز قراءة رموز QR بالكاميرا.',
  browserUnsupported:
    'لا يدعم هذا المتصفح قراءة رموز QR. استخدم التطبيق على جهاز أندرويد أو متصفحاً يدعم قراءة الرموز.',
  denied: 'لم يُسمح للتطبيق باستخدام الكاميرا. اسمح بذلك من إعدادات الجهاز ثم أعد المحاولة.',
  noCamera: 'لا توجد كاميرا متاحة على هذا الجهاز.',
  failed: 'تعذّر تشغيل الكاميرا. حاول مرة أخرى.',
} as const;
