package cn.qingyu.manage;

import android.app.Application;
import android.os.Build;
import cn.qingyu.manage.bridge.Crashes;

public class QyxApplication extends Application {

    @Override
    public void onCreate() {
        super.onCreate();
        // Before anything else runs, so even a crash while starting is recorded for the next start.
        String app = BuildConfig.VERSION_NAME + " (" + BuildConfig.VERSION_CODE + ")";
        String device = Build.MANUFACTURER + " " + Build.MODEL + " / Android " + Build.VERSION.RELEASE + " (API " + Build.VERSION.SDK_INT + ")";
        Crashes.install(this, app, device);
    }
}
