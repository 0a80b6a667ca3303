package cn.qingyu.manage.bridge;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.core.content.FileProvider;
import cn.qingyu.manage.BuildConfig;
import cn.qingyu.manage.core.BarColor;
import cn.qingyu.manage.core.CrashStore;
import cn.qingyu.manage.core.HttpsOpener;
import cn.qingyu.manage.core.PackageDownload;
import cn.qingyu.manage.core.ProgressThrottle;
import cn.qingyu.manage.core.PushProvider;
import cn.qingyu.manage.core.PushTaps;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * The app's own native part. Every decision that needs no Android lives in cn.qingyu.manage.core;
 * this class only connects those to the bridge, the window, the installer and the push service.
 */
@CapacitorPlugin(
    name = "QyxNative",
    permissions = { @Permission(strings = { Manifest.permission.POST_NOTIFICATIONS }, alias = QyxNativePlugin.NOTIFICATIONS) }
)
public class QyxNativePlugin extends Plugin {

    static final String NOTIFICATIONS = "notifications";
    static final String EVENT_PROGRESS = "downloadProgress";
    static final String EVENT_PUSH_TAP = "pushTap";

    static final String BAD_COLOR = "状态栏颜色格式不正确";
    static final String INSTALL_NOT_ALLOWED = "未允许安装应用：请在系统设置中允许青屿管理安装未知应用后重试";
    static final String NO_INSTALLER = "无法打开系统安装器";
    static final String NOT_READY = "应用界面尚未就绪，请稍后重试";

    /** The only folder the FileProvider shares (res/xml/file_paths.xml). */
    private static final String UPDATE_DIR = "updates";
    private static final String UPDATE_FILE = "qyx-update.apk";

    private final AtomicBoolean downloading = new AtomicBoolean(false);
    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    private final PushTaps taps = new PushTaps();
    private CrashStore crashes;
    private PushProvider push;
    private volatile String pushToken;
    private Integer barColor;
    private boolean barLightIcons;

    @Override
    public void load() {
        crashes = Crashes.store(getContext());
        push = PushProviders.load(BuildConfig.PUSH_PROVIDER);
        tapped(getActivity().getIntent());
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        tapped(intent);
    }

    @Override
    protected void handleOnConfigurationChanged(android.content.res.Configuration newConfig) {
        super.handleOnConfigurationChanged(newConfig);
        // SystemBars restyles the bars on a configuration change; put the theme's colour back after it.
        getBridge().executeOnMainThread(() -> {
            if (barColor != null) StatusBar.apply(getActivity(), barColor, barLightIcons);
        });
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdownNow();
        super.handleOnDestroy();
    }

    // Status bar

    @PluginMethod
    public void setStatusBar(PluginCall call) {
        Integer color = BarColor.parse(call.getString("color"));
        Boolean lightIcons = call.getBoolean("lightIcons", false);
        if (color == null) {
            call.reject(BAD_COLOR);
            return;
        }
        boolean light = Boolean.TRUE.equals(lightIcons);
        getBridge().executeOnMainThread(() -> {
            barColor = color;
            barLightIcons = light;
            StatusBar.apply(getActivity(), color, light);
            call.resolve();
        });
    }

    // Package download and installation

    @PluginMethod
    public void downloadAndInstall(PluginCall call) {
        if (!downloading.compareAndSet(false, true)) {
            call.reject(PackageDownload.BUSY);
            return;
        }
        String url = call.getString("url", "");
        String sha256 = call.getString("sha256", "");
        String apiOrigin = getConfig().getString("apiOrigin", "");
        File dir = new File(getContext().getCacheDir(), UPDATE_DIR);
        File target = new File(dir, UPDATE_FILE);
        worker.execute(() -> {
            try {
                if (!dir.isDirectory() && !dir.mkdirs()) throw new PackageDownload.Failure(PackageDownload.SAVE);
                PackageDownload download = new PackageDownload(
                    new HttpsOpener(15_000, 30_000),
                    apiOrigin,
                    System::currentTimeMillis,
                    ProgressThrottle.DEFAULT_INTERVAL_MS
                );
                download.fetch(url, sha256, target, (loaded, total) -> {
                    JSObject progress = new JSObject();
                    progress.put("loaded", loaded);
                    progress.put("total", total);
                    notifyListeners(EVENT_PROGRESS, progress);
                });
                getBridge().executeOnMainThread(() -> installWhenAllowed(call, target));
            } catch (PackageDownload.Failure failure) {
                finish(call, failure.getMessage());
            } catch (RuntimeException unexpected) {
                Logger.error("QyxNative", "download failed", unexpected);
                finish(call, PackageDownload.NETWORK);
            }
        });
    }

    private void installWhenAllowed(PluginCall call, File apk) {
        Context context = getContext();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !context.getPackageManager().canRequestPackageInstalls()) {
            Intent settings = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + context.getPackageName()));
            try {
                startActivityForResult(call, settings, "installPermissionAnswered");
            } catch (ActivityNotFoundException e) {
                finish(call, INSTALL_NOT_ALLOWED);
            }
            return;
        }
        openInstaller(call, apk);
    }

    @ActivityCallback
    private void installPermissionAnswered(PluginCall call, ActivityResult result) {
        if (call == null) {
            downloading.set(false);
            return;
        }
        boolean allowed = Build.VERSION.SDK_INT < Build.VERSION_CODES.O || getContext().getPackageManager().canRequestPackageInstalls();
        if (!allowed) finish(call, INSTALL_NOT_ALLOWED);
        else openInstaller(call, new File(new File(getContext().getCacheDir(), UPDATE_DIR), UPDATE_FILE));
    }

    private void openInstaller(PluginCall call, File apk) {
        if (getActivity() == null || !apk.isFile()) {
            finish(call, apk.isFile() ? NOT_READY : PackageDownload.SAVE);
            return;
        }
        try {
            Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", apk);
            Intent install = new Intent(Intent.ACTION_VIEW)
                .setDataAndType(uri, "application/vnd.android.package-archive")
                .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            getActivity().startActivity(install);
            finish(call, null);
        } catch (ActivityNotFoundException | IllegalArgumentException e) {
            finish(call, NO_INSTALLER);
        }
    }

    /** Settles the call and lets the next download start. */
    private void finish(PluginCall call, String failure) {
        downloading.set(false);
        if (failure == null) call.resolve();
        else call.reject(failure);
    }

    // Stored crashes

    @PluginMethod
    public void listCrashes(PluginCall call) {
        JSArray list = new JSArray();
        for (CrashStore.Record record : crashes.list()) {
            JSObject item = new JSObject();
            item.put("id", record.id);
            item.put("text", record.text);
            list.put(item);
        }
        JSObject result = new JSObject();
        result.put("crashes", list);
        call.resolve(result);
    }

    @PluginMethod
    public void dropCrash(PluginCall call) {
        try {
            crashes.drop(call.getString("id"));
            call.resolve();
        } catch (IllegalArgumentException e) {
            call.reject("崩溃记录编号无效");
        }
    }

    // Push

    @PluginMethod
    public void requestPush(PluginCall call) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU && getPermissionState(NOTIFICATIONS) != PermissionState.GRANTED) {
            requestPermissionForAlias(NOTIFICATIONS, call, "notificationsAnswered");
            return;
        }
        registerPush();
        call.resolve();
    }

    @PermissionCallback
    private void notificationsAnswered(PluginCall call) {
        // Without permission there is no push registration for this run; the page needs no answer.
        if (getPermissionState(NOTIFICATIONS) == PermissionState.GRANTED) registerPush();
        call.resolve();
    }

    private void registerPush() {
        try {
            push.register(token -> pushToken = token);
        } catch (RuntimeException e) {
            Logger.error("QyxNative", "push registration failed", e);
        }
    }

    @PluginMethod
    public void getPushToken(PluginCall call) {
        JSObject result = new JSObject();
        String token = pushToken;
        if (token != null && !token.isEmpty()) result.put("token", token);
        call.resolve(result);
    }

    @PluginMethod
    public void takePushTap(PluginCall call) {
        JSObject result = new JSObject();
        String path = taps.take();
        if (path != null) result.put("path", path);
        call.resolve(result);
    }

    private void tapped(Intent intent) {
        if (intent == null) return;
        String path = intent.getStringExtra(PushProvider.EXTRA_PATH);
        if (path == null) return;
        // Handled once: a later recreation of the activity must not replay the tap.
        intent.removeExtra(PushProvider.EXTRA_PATH);
        if (taps.tapped(path, hasListeners(EVENT_PUSH_TAP)) == PushTaps.Action.DELIVER) {
            JSObject tap = new JSObject();
            tap.put("path", path);
            notifyListeners(EVENT_PUSH_TAP, tap);
        }
    }
}
