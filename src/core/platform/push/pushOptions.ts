import type { PushProjectOptions } from './PushService';

/** The push project's options come from build settings; the defaults are the development project's. */
export function pushOptionsFromBuild(
  env: Record<string, string | undefined> = import.meta.env,
): PushProjectOptions {
  return {
    apiKey: env.VITE_PUSH_API_KEY ?? 'dev-push-api-key',
    appId: env.VITE_PUSH_APP_ID ?? '1:000000000000:android:0000000000000000',
    messagingSenderId: env.VITE_PUSH_SENDER_ID ?? '000000000000',
    projectId: env.VITE_PUSH_PROJECT_ID ?? 'circle-teacher-dev',
    storageBucket: env.VITE_PUSH_STORAGE_BUCKET ?? 'circle-teacher-dev.appspot.com',
  };
}
