package cn.qingyu.manage.bridge;

import android.content.Context;
import cn.qingyu.manage.core.CrashRecorder;
import cn.qingyu.manage.core.CrashStore;
import java.io.File;

/** The crash store in the app's private files folder, shared by the crash handler and the plugin. */
public final class Crashes {

    private static volatile CrashStore store;

    private Crashes() {}

    public static CrashStore store(Context context) {
        if (store == null) {
            synchronized (Crashes.class) {
                if (store == null) store = new CrashStore(new File(context.getApplicationContext().getFilesDir(), "crashes"));
            }
        }
        return store;
    }

    public static void install(Context context, String app, String device) {
        CrashRecorder.install(
            store(context),
            new CrashRecorder.Context() {
                @Override
                public String app() {
                    return app;
                }

                @Override
                public String device() {
                    return device;
                }
            }
        );
    }
}
