/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * vite.config.ts replaces this with a string literal, even when the environment sets nothing.
   */
  readonly VITE_SERVER_URL?: string;
  readonly VITE_QR_APPENDED_TEXT?: string;
  readonly VITE_QR_ISSUER_ID?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_CHAT_HOST?: string;
}
