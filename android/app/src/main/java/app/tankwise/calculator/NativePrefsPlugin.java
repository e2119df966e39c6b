package app.tankwise.calculator;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;

/**
 * The earlier native app's own preferences (its default SharedPreferences file, still in the
 * app's private data after an update of the same package), read once for the migration.
 * Nothing here ever edits that file.
 */
@CapacitorPlugin(name = "NativePrefs")
public class NativePrefsPlugin extends Plugin {

    @PluginMethod
    public void readAll(PluginCall call) {
        Context context = getContext();
        // A file that does not exist reads as empty and is not created by reading.
        SharedPreferences earlier =
            context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
        JSObject entries = new JSObject();
        for (Map.Entry<String, ?> entry : earlier.getAll().entrySet()) {
            Object value = entry.getValue();
            if (value instanceof Boolean) {
                entries.put(entry.getKey(), (boolean) (Boolean) value);
            } else if (value instanceof Integer) {
                entries.put(entry.getKey(), (int) (Integer) value);
            } else if (value instanceof Long) {
                entries.put(entry.getKey(), (long) (Long) value);
            } else if (value instanceof String) {
                entries.put(entry.getKey(), (String) value);
            }
            // Floats and string sets: the earlier app kept nothing the migration reads in them.
        }
        JSObject result = new JSObject();
        result.put("entries", entries);
        call.resolve(result);
    }
}
