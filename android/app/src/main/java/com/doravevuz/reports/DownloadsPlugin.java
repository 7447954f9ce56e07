package com.doravevuz.reports;

import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;

/**
 * Saves a file into the shared Download folder. Android 10 and later: through MediaStore,
 * which needs no permission; a file of the same name that this app saved before is replaced
 * (one saved by another app or an earlier installation is not ours to replace, and MediaStore
 * then picks a new name). Android 9 and earlier: by path, with the storage permission the app
 * asked for; without a Download folder the file goes to the app's own files folder.
 */
@CapacitorPlugin(name = "Downloads")
public class DownloadsPlugin extends Plugin {

    @PluginMethod
    public void needsStoragePermission(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", Build.VERSION.SDK_INT < Build.VERSION_CODES.Q);
        call.resolve(result);
    }

    @PluginMethod
    public void save(PluginCall call) {
        String fileName = call.getString("fileName");
        String data = call.getString("data");
        String mimeType = call.getString("mimeType", "application/octet-stream");
        if (fileName == null || data == null) {
            call.reject("A file name and data are needed");
            return;
        }
        if (!isPlainFileName(fileName)) {
            call.reject("Not a plain file name");
            return;
        }
        byte[] bytes;
        try {
            bytes = Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            call.reject("The file's data is not base64", e);
            return;
        }
        // Off the bridge's thread: the write may take a moment.
        getBridge().execute(() -> {
            try {
                String uri = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q
                    ? saveThroughMediaStore(fileName, mimeType, bytes)
                    : saveByPath(fileName, bytes);
                JSObject result = new JSObject();
                result.put("uri", uri);
                call.resolve(result);
            } catch (Exception e) {
                String message = e.getMessage();
                call.reject(message != null ? message : "The file could not be saved", e);
            }
        });
    }

    static boolean isPlainFileName(String name) {
        return !name.isEmpty() && !name.contains("/") && !name.contains("\\") && !name.startsWith(".");
    }

    @RequiresApi(api = Build.VERSION_CODES.Q)
    private String saveThroughMediaStore(String fileName, String mimeType, byte[] bytes) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        Uri collection = MediaStore.Downloads.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        Uri item = findOwnDownload(resolver, collection, fileName);
        if (item == null) {
            ContentValues values = new ContentValues();
            values.put(MediaStore.MediaColumns.DISPLAY_NAME, fileName);
            values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
            values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS + "/");
            values.put(MediaStore.MediaColumns.IS_PENDING, 1);
            item = resolver.insert(collection, values);
            if (item == null) throw new IOException("The Download folder refused the file");
        }
        // "wt" truncates: a shorter new file leaves nothing of the old one behind.
        try (OutputStream out = resolver.openOutputStream(item, "wt")) {
            if (out == null) throw new IOException("The file could not be opened for writing");
            out.write(bytes);
        }
        ContentValues done = new ContentValues();
        done.put(MediaStore.MediaColumns.IS_PENDING, 0);
        resolver.update(item, done, null, null);
        return item.toString();
    }

    /** The entry of Download/<fileName> that this app owns (the only ones MediaStore lists to it). */
    @RequiresApi(api = Build.VERSION_CODES.Q)
    private static Uri findOwnDownload(ContentResolver resolver, Uri collection, String fileName) {
        String[] projection = { MediaStore.MediaColumns._ID };
        String selection = MediaStore.MediaColumns.DISPLAY_NAME + " = ? AND " + MediaStore.MediaColumns.RELATIVE_PATH + " = ?";
        String[] arguments = { fileName, Environment.DIRECTORY_DOWNLOADS + "/" };
        try (Cursor cursor = resolver.query(collection, projection, selection, arguments, null)) {
            if (cursor != null && cursor.moveToFirst()) {
                return ContentUris.withAppendedId(collection, cursor.getLong(0));
            }
        }
        return null;
    }

    @SuppressWarnings("deprecation")
    private String saveByPath(String fileName, byte[] bytes) throws IOException {
        File folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS);
        if (folder == null || !folder.isDirectory()) folder = getContext().getFilesDir();
        File file = new File(folder, fileName);
        try (FileOutputStream out = new FileOutputStream(file, false)) {
            out.write(bytes);
        }
        return Uri.fromFile(file).toString();
    }
}
