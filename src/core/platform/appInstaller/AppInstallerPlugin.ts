import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** One chunk of a native download is on disk: the file's length now. */
export interface NativeChunkEvent {
  readonly id: string;
  readonly length: number;
}

/** The app's own Android plugin (android/…/AppInstallerPlugin.java); it has no web side. */
export interface AppInstallerPlugin {
  installApk(options: { filePath: string }): Promise<{ value: boolean }>;
  canInstallFromUnknownSources(): Promise<{ value: boolean }>;
  openUnknownSourcesSettings(): Promise<{ value: boolean }>;
  supportedAbis(): Promise<{ abis: string[] }>;
  /** The package file's path: the app's cache directory followed by the given name. */
  cachePath(options: { name: string }): Promise<{ path: string }>;
  stat(options: { path: string }): Promise<{ exists: boolean; length: number }>;
  /** The file's first `count` bytes, base64; fails when the file cannot be opened. */
  readHead(options: { path: string; count: number }): Promise<{ data: string }>;
  deleteFile(options: { path: string }): Promise<void>;
  readText(options: { path: string }): Promise<{ text: string | null }>;
  writeText(options: { path: string; text: string }): Promise<void>;
  /** Sends the request; answers the status and "Content-Range" once the headers are in. */
  openDownload(options: {
    id: string;
    url: string;
    rangeStart: number | null;
    stallMs: number;
  }): Promise<{ status: number; contentRange: string | null }>;
  /** Writes the body from byte `from`; each chunk written is an event, and waits for `continueDownload`. */
  writeDownload(options: { id: string; path: string; from: number }): Promise<{ stopped: boolean }>;
  continueDownload(options: { id: string; go: boolean }): Promise<void>;
  abortDownload(options: { id: string }): Promise<void>;
  addListener(
    eventName: 'downloadChunk',
    listener: (event: NativeChunkEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const AppInstaller = registerPlugin<AppInstallerPlugin>('AppInstaller');
