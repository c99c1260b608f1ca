package org.circles.teacher;

import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import android.util.Base64;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.RandomAccessFile;
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.LinkedBlockingQueue;

/**
 * The update package: its file in the cache directory, its download (streamed to the file, one chunk
 * at a time, each chunk waiting for the web side's go-ahead), and the hand-over to the installer.
 */
@CapacitorPlugin(name = "AppInstaller")
public class AppInstallerPlugin extends Plugin {

    private static final int MIN_PACKAGE_BYTES = 0x100000;
    private static final int BUFFER_BYTES = 1024 * 1024;

    private final ExecutorService executor = Executors.newCachedThreadPool();
    private final Map<String, Download> downloads = new ConcurrentHashMap<>();

    private static final class Download {
        final HttpURLConnection connection;
        final LinkedBlockingQueue<Boolean> goAhead = new LinkedBlockingQueue<>();
        volatile boolean aborted = false;

        Download(HttpURLConnection connection) {
            this.connection = connection;
        }
    }

    private static final class FileFailure extends IOException {
        FileFailure(String message, Throwable cause) {
            super(message, cause);
        }
    }

    private void answer(PluginCall call, boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }

    /** Only files of the app's cache directory are touched. */
    private File cacheFile(String path) throws IOException {
        if (path == null) throw new FileFailure("no path", null);
        File cache = getContext().getCacheDir().getCanonicalFile();
        File file = new File(path).getCanonicalFile();
        if (!file.getPath().startsWith(cache.getPath() + File.separator)) {
            throw new FileFailure("not in the cache directory: " + path, null);
        }
        return file;
    }

    /** Reads into `bytes` until it is full or the stream ends; answers the count read. */
    private static int readUpTo(InputStream in, byte[] bytes) throws IOException {
        int read = 0;
        while (read < bytes.length) {
            int n = in.read(bytes, read, bytes.length - read);
            if (n < 0) break;
            read += n;
        }
        return read;
    }

    @PluginMethod
    public void installApk(PluginCall call) {
        Context context = getContext();
        try {
            File file = cacheFile(call.getString("filePath"));
            if (!file.isFile() || file.length() < MIN_PACKAGE_BYTES) {
                answer(call, false);
                return;
            }
            // Only a package of this very app is handed to the installer.
            PackageInfo archive = context.getPackageManager().getPackageArchiveInfo(file.getPath(), 0);
            if (archive == null || !context.getPackageName().equals(archive.packageName)) {
                answer(call, false);
                return;
            }
            Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
            Intent intent = new Intent(Intent.ACTION_VIEW);
            intent.setDataAndType(uri, "application/vnd.android.package-archive");
            intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            context.startActivity(intent);
            answer(call, true);
        } catch (Exception error) {
            answer(call, false);
        }
    }

    @PluginMethod
    public void canInstallFromUnknownSources(PluginCall call) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            answer(call, getContext().getPackageManager().canRequestPackageInstalls());
        } else {
            answer(call, true);
        }
    }

    @PluginMethod
    public void openUnknownSourcesSettings(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
            answer(call, false);
            return;
        }
        try {
            Intent intent = new Intent(
                Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
                Uri.parse("package:" + getContext().getPackageName())
            );
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(intent);
            answer(call, true);
        } catch (Exception error) {
            answer(call, false);
        }
    }

    @PluginMethod
    public void supportedAbis(PluginCall call) {
        JSObject result = new JSObject();
        result.put("abis", new JSArray(java.util.Arrays.asList(Build.SUPPORTED_ABIS)));
        call.resolve(result);
    }

    @PluginMethod
    public void cachePath(PluginCall call) {
        String name = call.getString("name", "");
        if (name.isEmpty() || name.contains("/") || name.equals("..")) {
            call.reject("not a file name: " + name, "FILE");
            return;
        }
        JSObject result = new JSObject();
        result.put("path", new File(getContext().getCacheDir(), name).getAbsolutePath());
        call.resolve(result);
    }

    @PluginMethod
    public void stat(PluginCall call) {
        try {
            File file = cacheFile(call.getString("path"));
            JSObject result = new JSObject();
            result.put("exists", file.isFile());
            result.put("length", file.isFile() ? file.length() : 0);
            call.resolve(result);
        } catch (IOException error) {
            call.reject(error.getMessage(), "FILE");
        }
    }

    @PluginMethod
    public void readHead(PluginCall call) {
        int count = call.getInt("count", 0);
        try (FileInputStream in = new FileInputStream(cacheFile(call.getString("path")))) {
            byte[] head = new byte[Math.max(0, count)];
            int read = readUpTo(in, head);
            JSObject result = new JSObject();
            result.put("data", Base64.encodeToString(head, 0, read, Base64.NO_WRAP));
            call.resolve(result);
        } catch (IOException error) {
            call.reject(error.getMessage(), "FILE");
        }
    }

    @PluginMethod
    public void deleteFile(PluginCall call) {
        try {
            File file = cacheFile(call.getString("path"));
            if (file.exists() && !file.delete()) throw new FileFailure("cannot delete " + file, null);
            call.resolve();
        } catch (IOException error) {
            call.reject(error.getMessage(), "FILE");
        }
    }

    @PluginMethod
    public void readText(PluginCall call) {
        try {
            File file = cacheFile(call.getString("path"));
            JSObject result = new JSObject();
            if (!file.isFile()) {
                result.put("text", JSObject.NULL);
            } else {
                byte[] bytes = new byte[(int) Math.min(file.length(), 64 * 1024)];
                try (FileInputStream in = new FileInputStream(file)) {
                    int read = readUpTo(in, bytes);
                    result.put("text", new String(bytes, 0, read, StandardCharsets.UTF_8));
                }
            }
            call.resolve(result);
        } catch (IOException error) {
            call.reject(error.getMessage(), "FILE");
        }
    }

    @PluginMethod
    public void writeText(PluginCall call) {
        try (FileOutputStream out = new FileOutputStream(cacheFile(call.getString("path")))) {
            out.write(call.getString("text", "").getBytes(StandardCharsets.UTF_8));
            out.getFD().sync();
            call.resolve();
        } catch (IOException error) {
            call.reject(error.getMessage(), "FILE");
        }
    }

    @PluginMethod
    public void openDownload(PluginCall call) {
        String id = call.getString("id");
        String url = call.getString("url");
        Integer rangeStart = call.getInt("rangeStart");
        int stallMs = call.getInt("stallMs", 30000);
        executor.execute(() -> {
            try {
                HttpURLConnection connection = (HttpURLConnection) new URL(url).openConnection();
                connection.setConnectTimeout(stallMs);
                // No byte for this long and the read fails: a stalled download ends.
                connection.setReadTimeout(stallMs);
                connection.setInstanceFollowRedirects(true);
                if (rangeStart != null) connection.setRequestProperty("Range", "bytes=" + rangeStart + "-");
                int status = connection.getResponseCode();
                downloads.put(id, new Download(connection));
                JSObject result = new JSObject();
                result.put("status", status);
                String contentRange = connection.getHeaderField("Content-Range");
                result.put("contentRange", contentRange == null ? JSObject.NULL : contentRange);
                call.resolve(result);
            } catch (Exception error) {
                call.reject(String.valueOf(error), "NETWORK");
            }
        });
    }

    @PluginMethod
    public void writeDownload(PluginCall call) {
        String id = call.getString("id");
        String path = call.getString("path");
        long from = call.getInt("from", 0);
        Download download = downloads.get(id);
        if (download == null) {
            call.reject("no such download: " + id, "NETWORK");
            return;
        }
        executor.execute(() -> {
            try {
                boolean stopped = pump(id, download, cacheFile(path), from);
                JSObject result = new JSObject();
                result.put("stopped", stopped);
                call.resolve(result);
            } catch (FileFailure error) {
                call.reject(String.valueOf(error.getMessage()), "FILE");
            } catch (Exception error) {
                if (download.aborted) {
                    JSObject result = new JSObject();
                    result.put("stopped", true);
                    call.resolve(result);
                } else {
                    call.reject(String.valueOf(error), "NETWORK");
                }
            } finally {
                download.connection.disconnect();
                downloads.remove(id);
            }
        });
    }

    /** Streams the body into the file from `from`; answers whether it was stopped. */
    private boolean pump(String id, Download download, File file, long from) throws Exception {
        RandomAccessFile out;
        try {
            out = new RandomAccessFile(file, "rw");
            out.setLength(from);
            out.seek(from);
        } catch (IOException error) {
            throw new FileFailure(String.valueOf(error), error);
        }
        try (RandomAccessFile target = out; InputStream in = download.connection.getInputStream()) {
            byte[] buffer = new byte[BUFFER_BYTES];
            long length = from;
            while (true) {
                int filled = readUpTo(in, buffer);
                boolean ended = filled < buffer.length;
                if (download.aborted) return true;
                if (filled > 0) {
                    try {
                        target.write(buffer, 0, filled);
                        target.getFD().sync();
                    } catch (IOException error) {
                        throw new FileFailure(String.valueOf(error), error);
                    }
                    length += filled;
                    JSObject event = new JSObject();
                    event.put("id", id);
                    event.put("length", length);
                    notifyListeners("downloadChunk", event);
                    Boolean go = download.goAhead.take();
                    if (!go || download.aborted) return true;
                }
                if (ended) return false;
            }
        }
    }

    @PluginMethod
    public void continueDownload(PluginCall call) {
        Download download = downloads.get(call.getString("id"));
        if (download != null) download.goAhead.offer(call.getBoolean("go", false));
        call.resolve();
    }

    @PluginMethod
    public void abortDownload(PluginCall call) {
        Download download = downloads.get(call.getString("id"));
        if (download != null) {
            download.aborted = true;
            download.goAhead.offer(false);
            executor.execute(download.connection::disconnect);
        }
        call.resolve();
    }
}
